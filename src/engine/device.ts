// What the engine knows of the device it runs on.

function agent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
}

export const Device = {
  /** The user-agent text read by the checks; tests replace it. */
  userAgent: agent,
  get onAndroid(): boolean {
    return /Android/i.test(Device.userAgent());
  },
  get onIOS(): boolean {
    return /iPhone|iPad|iPod|iOS/i.test(Device.userAgent());
  },
};
