// The asset registry React Native's bundler registers every required image in ships no types.
declare module '@react-native/assets-registry/registry' {
  export function getAssetByID(assetId: number): { width?: number | null; height?: number | null } | undefined;
}
