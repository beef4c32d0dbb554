// What the screens show when a permission is blocked or a device cannot be
// used. The blocked texts name the settings path of the platform in force.
// Translated on each call, while drawing: at module load no locale is chosen yet.
import { getPlatformOS, type PlatformOS } from '../../platform/device';
import { gettext } from '../i18n';

export interface BlockedTexts {
  CAMERA_BLOCKED_ERROR: string;
  MICROPHONE_ONLY_BLOCKED_ERROR: string;
}

export interface PermissionTexts extends BlockedTexts {
  UNAVAILABLE_CAMERA_ERROR: string;
  UNAVAILABLE_MIC_ERROR: string;
  UNAVAILABLE_CAMERA_AND_MIC_ERROR: string;
}

export function blockedTextsFor(os: PlatformOS): BlockedTexts {
  if (os === 'ios') {
    return {
      CAMERA_BLOCKED_ERROR: gettext(
        'To enable this, please go to Settings > Privacy > Camera and enable access for Plivora, then do the same for Microphone. Once you have enabled these, you will be able to continue.',
      ),
      MICROPHONE_ONLY_BLOCKED_ERROR: gettext(
        'To enable this, please go to Settings > Privacy > Microphone and enable access for Plivora. Once you have enabled these, you will be able to continue.',
      ),
    };
  }
  return {
    CAMERA_BLOCKED_ERROR: gettext(
      'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Camera and Microphone. Once you have enabled these, you will be able to continue.',
    ),
    MICROPHONE_ONLY_BLOCKED_ERROR: gettext(
      'To enable this, please go to Settings > Apps > Plivora > Permissions and enable access for Microphone. Once you have enabled these, you will be able to continue.',
    ),
  };
}

/** The five texts in the locale in force, the blocked ones for the platform the app runs on; call it when drawing. */
export function permissionTexts(): PermissionTexts {
  return {
    UNAVAILABLE_CAMERA_ERROR: gettext(
      "Sorry, we can't detect your camera. Check and make sure it's not being used by another app and try again.",
    ),
    UNAVAILABLE_MIC_ERROR: gettext(
      "Sorry, we can't detect your microphone. Check and make sure it's not being used by another app and try again.",
    ),
    UNAVAILABLE_CAMERA_AND_MIC_ERROR: gettext(
      "Sorry, we can't detect your camera or microphone. Check and make sure they are not being used by another app and try again.",
    ),
    ...blockedTextsFor(getPlatformOS()),
  };
}
