const { ViewCompat, WindowInsetsCompat } = androidx.core.view;

/**
 * Gives a parent Android 11's dispatch of window insets on every version. Before Android 11 a parent
 * hands the insets to its children in turn and stops at the first that consumes them; the page frame
 * consumes them for the page, so the children after it (snack bars, in the activity's content frame)
 * got none and sat behind the navigation bar. Here every child gets the insets the parent got.
 */
export function dispatchInsetsToEveryChild(parent: android.view.ViewGroup): void {
  if (android.os.Build.VERSION.SDK_INT >= 30) return;
  ViewCompat.setOnApplyWindowInsetsListener(
    parent,
    new androidx.core.view.OnApplyWindowInsetsListener({
      onApplyWindowInsets: (view, insets) => {
        const group = view as android.view.ViewGroup;
        for (let index = 0; index < group.getChildCount(); index++) ViewCompat.dispatchApplyWindowInsets(group.getChildAt(index), insets);
        return WindowInsetsCompat.CONSUMED;
      },
    }),
  );
}
