// What a scenario sees and touches: nodes by test id or text, the main web view, the back key.
import { WINDOW, type ShadowNode } from './fabric';
import type { NetworkState } from './nativeModules';
import { installNativeViews, topModal } from './nativeViews';
import type { Phone } from './phone';
import { tap } from './touch';
import { NativeWebView } from './webEngine';

export class Screen {
  private readonly webViews = new Map<number, NativeWebView>();

  /** Made before the app starts: a web view's engine takes the commands sent from its creation on. */
  constructor(readonly phone: Phone) {
    installNativeViews(phone);
    phone.onCommand((node, name, args) => {
      if (node.viewName === 'RNCWebView') this.engineOf(node.tag).command(name, args);
    });
  }

  byTestId(testID: string): ShadowNode | undefined {
    return this.phone.fabric.find((node) => node.props.testID === testID)[0];
  }

  has(testID: string): boolean {
    return this.byTestId(testID) !== undefined;
  }

  /** Everything written on the screen, in tree order. */
  text(): string {
    return this.phone.fabric.textOf();
  }

  /** The paragraph that draws a text (the view a touch lands on; raw text is not a view). */
  byText(text: string): ShadowNode | undefined {
    const raw = this.phone.fabric.find((node) => node.viewName === 'RCTRawText' && node.props.text === text)[0];
    return raw ? this.phone.fabric.ancestry(raw.tag).find((node) => node.viewName !== 'RCTRawText') : undefined;
  }

  async tap(target: string | ShadowNode): Promise<void> {
    const node = typeof target === 'string' ? (this.byTestId(target) ?? this.byText(target)) : target;
    if (!node) throw new Error(`nothing on screen is ${String(target)}; on screen: ${this.text()}`);
    await tap(this.phone, node);
  }

  /** Native web views on screen, in tree order. */
  webViewNodes(): ShadowNode[] {
    return this.phone.fabric.find((node) => node.viewName === 'RNCWebView');
  }

  /** The engine behind a web view node (the first on screen by default). */
  webView(node: ShadowNode | undefined = this.webViewNodes()[0]): NativeWebView {
    if (!node) throw new Error('no web view is on screen');
    return this.engineOf(node.tag);
  }

  private engineOf(tag: number): NativeWebView {
    let view = this.webViews.get(tag);
    if (!view) {
      view = new NativeWebView(this.phone, tag);
      this.webViews.set(tag, view);
    }
    return view;
  }

  /** Android's back key: a shown dialog takes it (its request to close), else the activity hands it to React Native. */
  async pressBack(): Promise<void> {
    const modal = topModal(this.phone);
    if (modal) this.phone.dispatch(modal, 'topRequestClose', {});
    else this.phone.callJs('RCTDeviceEventEmitter', 'emit', ['hardwareBackPress']);
    await this.phone.settle();
  }

  /** Another app hands the app a link while it runs (Android: a new intent; iOS: a Universal Link). */
  async handOverLink(url: string): Promise<void> {
    this.phone.callJs('RCTDeviceEventEmitter', 'emit', ['url', { url }]);
    await this.phone.settle();
  }

  /** The system reports a network state, as expo-network's native side sends it (onNetworkStateChanged). */
  async network(state: NetworkState): Promise<void> {
    this.phone.device.network = state;
    this.phone.emitExpo('ExpoNetwork', 'onNetworkStateChanged', state);
    await this.phone.settle();
  }

  /** The app goes to the background or comes back (AppStateModule's appStateDidChange). */
  async appState(state: 'active' | 'background' | 'inactive'): Promise<void> {
    this.phone.device.appState = state;
    this.phone.callJs('RCTDeviceEventEmitter', 'emit', ['appStateDidChange', { app_state: state }]);
    await this.phone.settle();
  }

  /**
   * The keyboard shows (its height) or hides (null). Android (ReactRootView's layout listener): keyboardDidShow
   * with the height above the navigation bar, keyboardDidHide. iOS (RCTKeyboardObserver): keyboardWillChangeFrame
   * with the frame it moves to (covering the home indicator too), keyboardWillHide.
   */
  async keyboard(height: number | null, navigationBar = 0): Promise<void> {
    const emit = (event: string, payload: Record<string, unknown>) =>
      this.phone.callJs('RCTDeviceEventEmitter', 'emit', [event, payload]);
    const frame = (h: number) => ({ screenX: 0, screenY: WINDOW.height - h, width: WINDOW.width, height: h });
    if (this.phone.platform === 'android') {
      if (height === null) {
        emit('keyboardDidHide', { endCoordinates: frame(0), easing: 'keyboard', duration: 0 });
      } else {
        const endCoordinates = { ...frame(height), screenY: WINDOW.height - height - navigationBar };
        emit('keyboardDidShow', { endCoordinates, easing: 'keyboard', duration: 0 });
      }
    } else {
      const event = (h: number) => ({
        startCoordinates: frame(0),
        endCoordinates: frame(h),
        duration: 250,
        easing: 'keyboard',
        isEventFromThisApp: true,
      });
      emit('keyboardWillChangeFrame', event(height ?? 0));
      if (height === null) emit('keyboardWillHide', event(0));
    }
    await this.phone.settle();
  }

  /** Whether the app asked Android to close it (the back key's default action). */
  closed(): boolean {
    return this.calls('DeviceEventManager.invokeDefaultBackPressHandler').length > 0;
  }

  /** Calls to native modules, by "Module.method". */
  calls(name: string): unknown[][] {
    const [module, method] = name.split('.');
    return [...this.phone.modules.calls, ...this.phone.expoModules.calls]
      .filter((call) => call.module === module && call.method === method)
      .map((call) => call.args);
  }
}
