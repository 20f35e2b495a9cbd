// The one file a build edits: every value is text, read by the app at the point of use.
// `npm run check-settings` (and every `expo` command) validates it before anything is built.

const SITE_URL = 'https://example.com/';

export const settingsTable: Readonly<Record<string, string>> = {
  // Site
  app_url: SITE_URL,

  // Start-up and system UI
  module_status_splash: '1',
  status_bar_bg_color: '#000000',
  status_bar_icon_color_dark: '1',
  fullscreen_mode: '1',
  app_orientation: '1',

  // Splash screen
  has_splashscreen_bg_img: '1',
  splashscreen_bg_color: '#ffffff',
  splashscreen_icon_width: '120',
  splashscreen_timeout: '3000',

  // Home screen
  home_screen_bg_color: '#000000',
  circle_loader_color: '#ff8040',
  circle_loader_appearance: '1',
  hide_loader_on_percent_loaded: '80',
  error_message: 'Something went wrong.',
  try_again_btn_text: 'Try Again',
  offline_message: 'You are offline. The page loads again when the connection is back.',
  banner_ad_appearance: '1',
  enable_screenshot: '0',

  // App bar
  module_status_app_bar: '0',
  app_bar_bg_color: '#633AE5',
  app_bar_title_color: '#ffffff',
  app_bar_title_alignment: '1',
  app_bar_default_title: 'Vantrel Series',
  app_bar_dynamic_title_status: '0',
  app_bar_dynamic_titles: '',
  app_bar_dynamic_urls: '',

  // Side drawer
  module_status_drawer_nav: '0',
  drawer_nav_header_show_logo: '0',
  drawer_nav_header_logo_width: '120',
  drawer_nav_header_bg_color: '#633AE5',
  drawer_nav_header_title_color: '#ffffff',
  drawer_nav_header_title: 'Vantrel Series',
  drawer_nav_header_sub_title: 'Convert web to app',
  drawer_nav_item_titles: 'Home<=>About<=>Contact',
  drawer_nav_item_icons: 'e88a<=>e88e<=>e0be',
  drawer_nav_item_actions: `${SITE_URL}<=>${SITE_URL}<=>${SITE_URL}`,

  // Bottom navigation bar
  module_status_bottom_nav: '0',
  bottom_nav_bg_color: '#633AE5',
  bottom_nav_item_color: '#ffffff',
  bottom_nav_active_item_color: '#ffffff',
  bottom_nav_item_titles: 'Home<=>About<=>Contact',
  bottom_nav_item_icons: 'e88a<=>e88e<=>e0be',
  bottom_nav_item_actions: `${SITE_URL}<=>${SITE_URL}<=>${SITE_URL}`,

  // App icon menu (Android shortcuts, iOS quick actions): titles, icons and pages, at most 4. Empty: none.
  app_shortcut_titles: '',
  app_shortcut_icons: '',
  app_shortcut_urls: '',

  // Web view
  pull_to_refresh: '0',
  pull_to_refresh_bg_color: '#ffffff',
  pull_to_refresh_loader_color: '#633AE5',
  allow_content_zoom: '0',
  resource_caching: '0',
  custom_user_agent:
    'Mozilla/5.0 (Linux; Android 10; SM-A750F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.50 Mobile Safari/537.36',
  allow_opening_popup_window: '0',

  // Page customisation
  module_status_custom_css_js: '0',
  custom_css: '  ',
  custom_js: '  ',
  enable_text_selection: '0',

  // Links
  open_external_url_only: '1',
  allowed_external_urls: '',
  // Hosts whose links open in this app from other apps (Android App Links, iOS Universal Links), separated
  // by <=>; "http://host" takes that host's http links too. Empty: none. See README, "Links to the site".
  verified_link_hosts: '',

  // Sign-in through the system browser (README, "Sign-in with Google and other providers"): pages under these
  // prefixes (<=>) open there instead of the web view; the session returns to <scheme>://auth. An empty
  // scheme is the Android package id in lower case.
  module_status_auth_session: '1',
  auth_session_urls:
    'https://accounts.google.com/<=>https://www.facebook.com/dialog/oauth<=>https://m.facebook.com/dialog/oauth',
  auth_return_scheme: '',

  // Back key
  exit_on_double_click: '0',
  exit_on_double_click_message: 'Are you sure you want to close this app?',
  exit_on_double_click_confirm_btn_text: 'Yes',
  exit_on_double_click_cancel_btn_text: 'No',

  // Downloads and device capabilities
  allow_in_app_file_downloading: '0',
  allow_in_app_camera_access: '0',
  allow_in_app_microphone_access: '0',
  allow_in_app_location_access: '0',

  // Push notifications from the site's server (FCM on Android, APNs on iOS), see README, "Push notifications".
  // "1" needs the Firebase file at build time (GOOGLE_SERVICES_JSON).
  module_status_push: '0',

  // App lock: "1" covers the site until the device's authentication passes (Face ID, fingerprint, device code).
  app_lock: '0',
  app_lock_after_seconds: '60',
};
