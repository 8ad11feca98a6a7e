/** Whether the site sends a visitor without a session to its identity provider first. */
export type SignInMode = 'off' | 'required';

export const signInModes: readonly SignInMode[] = ['off', 'required'];

export function isSignInMode(text: unknown): text is SignInMode {
  return typeof text === 'string' && (signInModes as readonly string[]).includes(text);
}
