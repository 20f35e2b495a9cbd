// The punycode package ships no types; the trailing slash picks the package over Node's deprecated module.
declare module 'punycode/' {
  export function toASCII(domain: string): string;
}
