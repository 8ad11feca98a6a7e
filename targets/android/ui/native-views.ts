import { Placeholder, Utils, type CreateViewEventData } from '@nativescript/core';
import { iconDrawableName } from '../resources/vector-drawable';
import { javaIntArray } from '../android/java-values';
import { androidColorInt, dpToPx } from '../android/android-color';

/** Device pixels for dp on this screen. */
export function px(dp: number): number {
  return dpToPx(dp, Utils.layout.getDisplayDensity());
}

/** A NativeScript view that shows one native Android view, made when the view tree needs it. */
export function placeholderFor(create: (context: android.content.Context) => android.view.View): Placeholder {
  const placeholder = new Placeholder();
  placeholder.on(Placeholder.creatingViewEvent, (args) => {
    (args as CreateViewEventData).view = create((args as CreateViewEventData).context as android.content.Context);
  });
  return placeholder;
}

export function drawableId(context: android.content.Context, iconName: string): number {
  const id = context.getResources().getIdentifier(iconDrawableName(iconName), 'drawable', context.getPackageName());
  if (id === 0) throw new Error(`icon "${iconName}": no drawable ${iconDrawableName(iconName)} in the app`);
  return id;
}

export function colorList(argb: number): android.content.res.ColorStateList {
  return android.content.res.ColorStateList.valueOf(androidColorInt(argb));
}

export function indicatorColor(argb: number): androidNative.Array<number> {
  return javaIntArray([androidColorInt(argb)]);
}
