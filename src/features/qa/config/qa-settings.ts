/** Deployment settings of the question-and-answer pages. */
export interface QaSettings {
  /** The avatar shown for an answerer without one. */
  defaultAvatar: string;
}

const defaults: QaSettings = {
  defaultAvatar: "https://static.varo.example/vision/default_avatar.png",
};

let settings: QaSettings = { ...defaults };

export function qaSettings(): QaSettings {
  return settings;
}

/** Overrides some settings (the dev host points them at its stand-in services). */
export function useQaSettings(overrides: Partial<QaSettings>): void {
  settings = { ...settings, ...overrides };
}

export function resetQaSettings(): void {
  settings = { ...defaults };
}
