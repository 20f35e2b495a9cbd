// The demo with the page's camera access switched off (APP_PROFILE=demo-camera-off): shows the refusal.
import { settingsTable as demo } from './settingsTable';

export const settingsTable: Readonly<Record<string, string>> = {
  ...demo,
  allow_in_app_camera_access: '0',
};
