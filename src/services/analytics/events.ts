/** Event names of the analytics catalogue, sent exactly as written. */
export const AnalyticsEvents = {
  generatingImage: 'generating_image',
  generateSuccessfully: 'generate_successfully',
  generateFail: 'generate_fail',
  generateEvent: 'generate_event',
  aiTool: 'ai_tool',
  generateImageFailed: 'generate_image_failed',
  tapUninstall1: 'tap_uninstall_1',
  tapUninstall2: 'tap_uninstall_2',
  reportResult: 'report_result',
  screenView: 'screen_view',
} as const;

/** The screens that report a screen view, by the name they report. */
export const TRACKED_SCREENS = [
  'ShellScreen',
  'AIArtScreen',
  'AIToolScreen',
  'GalleryScreen',
  'SettingScreen',
  'DetailStyleScreen',
  'PhotoPickerScreen',
  'EnhanceScreen',
  'ToolExpandScreen',
  'ResultScreen',
  'ImageScreen',
  'SaveSuccessScreen',
  'LanguageScreen',
  'PermissionScreen',
  'UninstallScreen',
] as const;

export type TrackedScreenName = (typeof TRACKED_SCREENS)[number];
