// The demo build's settings: every module on, pointed at the demo site that scripts/commands/serve.ts serves.
// Chosen at build time with APP_PROFILE=demo; the origin is inlined from EXPO_PUBLIC_DEMO_ORIGIN
// (the server sets it from its port), so a build only works with the server it was made for.
import { AUTH_SESSION_PROVIDERS } from '../src/config/authProviders';

const ORIGIN = process.env.EXPO_PUBLIC_DEMO_ORIGIN || 'http://localhost:8090';
const SITE_URL = `${ORIGIN}/demo/`;
// "Another site": the same server under its loopback address (scripts/commands/previewServer.ts).
const OTHER_ORIGIN = ORIGIN.replace('//localhost', '//127.0.0.1');

export const settingsTable: Readonly<Record<string, string>> = {
  // Site
  app_url: SITE_URL,

  // Start-up and system UI
  module_status_splash: '1',
  status_bar_bg_color: '#3f2a9e',
  status_bar_icon_color_dark: '2',
  fullscreen_mode: '0',
  app_orientation: '2',

  // Splash screen
  has_splashscreen_bg_img: '1',
  splashscreen_bg_color: '#ffffff',
  splashscreen_icon_width: '120',
  splashscreen_timeout: '1500',

  // Home screen
  home_screen_bg_color: '#f4f1ff',
  circle_loader_color: '#633AE5',
  circle_loader_appearance: '1',
  hide_loader_on_percent_loaded: '80',
  error_message: 'This page could not be loaded.',
  try_again_btn_text: 'Try Again',
  offline_message: 'You are offline. The page loads again when the connection is back.',
  banner_ad_appearance: '1',
  enable_screenshot: '0',

  // App bar: the title follows the page
  module_status_app_bar: '1',
  app_bar_bg_color: '#633AE5',
  app_bar_title_color: '#ffffff',
  app_bar_title_alignment: '2',
  app_bar_default_title: 'Vantrel Demo',
  app_bar_dynamic_title_status: '1',
  app_bar_dynamic_titles: 'About us<=>Contact<=>Slow page<=>Home',
  app_bar_dynamic_urls: '/demo/about<=>/demo/contact<=>/demo/slow<=>/demo/',

  // Side drawer
  module_status_drawer_nav: '1',
  drawer_nav_header_show_logo: '1',
  drawer_nav_header_logo_width: '96',
  drawer_nav_header_bg_color: '#633AE5',
  drawer_nav_header_title_color: '#ffffff',
  drawer_nav_header_title: 'Vantrel Demo',
  drawer_nav_header_sub_title: 'Browser preview',
  drawer_nav_item_titles: 'Home<=>About us<=>Contact',
  drawer_nav_item_icons: 'home<=>info<=>email',
  drawer_nav_item_actions: `${SITE_URL}<=>${SITE_URL}about.html<=>${SITE_URL}contact.html`,

  // Bottom navigation bar
  module_status_bottom_nav: '1',
  bottom_nav_bg_color: '#633AE5',
  bottom_nav_item_color: '#cfc4ff',
  bottom_nav_active_item_color: '#ffffff',
  bottom_nav_item_titles: 'Home<=>Contact<=>Slow page',
  bottom_nav_item_icons: 'e88a<=>e0be<=>e425',
  bottom_nav_item_actions: `${SITE_URL}<=>${SITE_URL}contact.html<=>${SITE_URL}slow`,

  // App icon menu: the long-press menu of the app's icon
  app_shortcut_titles: 'About us<=>Contact<=>example.org',
  app_shortcut_icons: 'contact<=>mail<=>symbol:globe',
  app_shortcut_urls: `${SITE_URL}about.html<=>${SITE_URL}contact.html<=>https://example.org/`,

  // Web view
  pull_to_refresh: '1',
  pull_to_refresh_bg_color: '#ffffff',
  pull_to_refresh_loader_color: '#633AE5',
  allow_content_zoom: '0',
  resource_caching: '1',
  custom_user_agent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  allow_opening_popup_window: '1',

  // Page customisation: the site shows a badge that only the custom CSS reveals, and counts the custom JS runs
  module_status_custom_css_js: '1',
  custom_css: '#custom-css-badge { display: block; } body { border-top: 4px solid #ff8040; }',
  custom_js:
    "window.customJsRuns = (window.customJsRuns || 0) + 1; document.documentElement.setAttribute('data-custom-js-runs', String(window.customJsRuns));",
  enable_text_selection: '0',

  // Links: the demo site stays inside, everything else goes outside
  open_external_url_only: '1',
  allowed_external_urls: '',
  // The demo site's own host, so its builds show the link declarations; a store build lists its site's
  // public https hosts, whose owner publishes the association files (npm run site-association).
  verified_link_hosts: 'http://localhost',

  // Sign-in: the demo's stand-in provider (Demo ID) is on the demo server's second name, with the providers'
  // own pages after it.
  module_status_auth_session: '1',
  auth_session_urls: `${OTHER_ORIGIN}/authorize<=>${AUTH_SESSION_PROVIDERS}`,
  auth_return_scheme: '',

  // Back key
  exit_on_double_click: '1',
  exit_on_double_click_message: 'Are you sure you want to close this app?',
  exit_on_double_click_confirm_btn_text: 'Yes',
  exit_on_double_click_cancel_btn_text: 'No',

  // Downloads and device capabilities
  allow_in_app_file_downloading: '1',
  allow_in_app_camera_access: '1',
  allow_in_app_microphone_access: '1',
  allow_in_app_location_access: '1',

  // Push notifications: an Android prebuild of this profile needs GOOGLE_SERVICES_JSON (README).
  module_status_push: '1',

  // App lock: off here (the lock profile, demo/settingsTable.lock.ts, turns it on).
  app_lock: '0',
  app_lock_after_seconds: '60',
};
