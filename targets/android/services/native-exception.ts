/** The Java exception behind a failure of a native call, as NativeScript attaches it to the Error. */
export function nativeException(error: unknown): java.lang.Throwable | undefined {
  const native = (error as { nativeException?: unknown } | null)?.nativeException;
  return native instanceof java.lang.Throwable ? native : undefined;
}

/** The exception's class and its superclasses, most specific first. */
export function exceptionClassNames(error: unknown): string[] {
  const names: string[] = [];
  for (let type = nativeException(error)?.getClass() ?? null; type !== null; type = type.getSuperclass()) {
    names.push(type.getName());
  }
  return names;
}

/** The classes, superclasses included, of the exception and of the exceptions that caused it. */
export function exceptionChainClassNames(error: unknown): string[] {
  const names: string[] = [];
  for (let cause: java.lang.Throwable | null = nativeException(error) ?? null, depth = 0; cause !== null && depth < 8; cause = cause.getCause(), depth++) {
    for (let type: java.lang.Class<unknown> | null = cause.getClass(); type !== null; type = type.getSuperclass()) names.push(type.getName());
  }
  return names;
}
