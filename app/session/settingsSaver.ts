export const SETTINGS_SAVE_DELAY_MS = 1000;

export interface UserSettingsValues {
  city: string;
  region: string;
  currency: string;
  language: string;
}

/**
 * The automatic save of city, region, currency and language. It writes only for a user whose own
 * values are in the app (their row was applied, or they changed a value themselves): otherwise the
 * defaults of a failed or pending read would go over the stored row.
 */
export interface SettingsSaver {
  /** The values or the user changed: restart the wait when the save is armed for this user. */
  changed(userId: string | null, values: UserSettingsValues): void;
  /** This user's stored values are applied (or chosen on a screen): saving may begin. */
  arm(userId: string, values: UserSettingsValues): void;
  /** Sign-out: drop a pending write and wait for the next user's row. */
  cancel(): void;
  isArmedFor(userId: string): boolean;
}

export function createSettingsSaver(
  save: (values: UserSettingsValues) => void | Promise<void>,
  delayMs = SETTINGS_SAVE_DELAY_MS,
): SettingsSaver {
  let armedFor: string | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const schedule = (values: UserSettingsValues) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void save(values);
    }, delayMs);
  };

  return {
    changed(userId, values) {
      if (userId === null || userId !== armedFor) {
        clearTimeout(timer);
        timer = undefined;
        if (userId !== armedFor) armedFor = null;
        return;
      }
      schedule(values);
    },
    arm(userId, values) {
      armedFor = userId;
      schedule(values);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      armedFor = null;
    },
    isArmedFor(userId) {
      return armedFor === userId;
    },
  };
}
