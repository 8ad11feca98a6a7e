import { JavaObject } from './java-object';

/** java.lang.Class as far as the app reads an exception's: its name and superclass. */
class StandInClass extends JavaObject {
  constructor(
    private readonly name: string,
    private readonly superclass: StandInClass | null,
  ) {
    super();
  }
  getName(): string {
    return this.name;
  }
  getSuperclass(): StandInClass | null {
    return this.superclass;
  }
}

/** java.lang.Throwable: an exception of one class, with its superclasses up to java.lang.Object. */
export class StandInThrowable extends JavaObject {
  private readonly type: StandInClass;

  /** hierarchy: the class and its superclasses below java.lang.Throwable, most specific first. */
  constructor(
    hierarchy: readonly string[],
    private readonly message: string,
  ) {
    super();
    const base = new StandInClass('java.lang.Throwable', new StandInClass('java.lang.Object', null));
    this.type = hierarchy.reduceRight((superclass, name) => new StandInClass(name, superclass), base);
  }
  getClass(): StandInClass {
    return this.type;
  }
  getMessage(): string {
    return this.message;
  }
  getCause(): StandInThrowable | null {
    return null;
  }
}

/** The Error NativeScript raises in JavaScript when a Java call throws: the exception's text, with the exception attached. */
export function javaError(hierarchy: readonly string[], message: string): Error {
  return Object.assign(new Error(`${hierarchy[0]}: ${message}`), { nativeException: new StandInThrowable(hierarchy, message) });
}

const runtimeException = ['java.lang.RuntimeException', 'java.lang.Exception'];
const io = ['java.io.IOException', 'java.lang.Exception'];
const socket = ['java.net.SocketException', ...io];

export const javaExceptions = {
  activityNotFound: (message: string) => javaError(['android.content.ActivityNotFoundException', ...runtimeException], message),
  security: (message: string) => javaError(['java.lang.SecurityException', ...runtimeException], message),
  androidRuntime: (message: string) => javaError(['android.util.AndroidRuntimeException', ...runtimeException], message),
  uriSyntax: (message: string) => javaError(['java.net.URISyntaxException', 'java.lang.Exception'], message),
  io: (message: string) => javaError(io, message),
  fileNotFound: (message: string) => javaError(['java.io.FileNotFoundException', ...io], message),
  malformedUrl: (message: string) => javaError(['java.net.MalformedURLException', ...io], message),
  socket: (message: string) => javaError(socket, message),
  connect: (message: string) => javaError(['java.net.ConnectException', ...socket], message),
  unknownHost: (message: string) => javaError(['java.net.UnknownHostException', ...io], message),
  socketTimeout: (message: string) => javaError(['java.net.SocketTimeoutException', 'java.io.InterruptedIOException', ...io], message),
};
