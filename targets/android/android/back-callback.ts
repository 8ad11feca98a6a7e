/**
 * Defines the native callback class on the first call and keeps it here, so that later calls only
 * create another instance of the same Java subclass instead of registering a second one.
 */
let BackCallback: (new (onBack: () => void) => androidx.activity.OnBackPressedCallback) | undefined;

/** An enabled OnBackPressedCallback that hands each back press it takes to `onBack`. */
export function backCallback(onBack: () => void): androidx.activity.OnBackPressedCallback {
  if (BackCallback === undefined) {
    @NativeClass()
    class HandingBackCallback extends androidx.activity.OnBackPressedCallback {
      constructor(private readonly onBack: () => void) {
        super(true);
        return globalThis.__native(this);
      }

      override handleOnBackPressed(): void {
        this.onBack();
      }
    }
    BackCallback = HandingBackCallback;
  }
  return new BackCallback(onBack);
}
