// The WHATWG URL class is a global in both runtimes (the Android runtime ships one, Node has its
// own); the core's lib has no DOM, so declare the members it uses.
interface URL {
  readonly href: string;
  readonly origin: string;
  readonly protocol: string;
  readonly host: string;
  readonly hostname: string;
  readonly port: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  toString(): string;
}

declare const URL: {
  prototype: URL;
  new (url: string, base?: string): URL;
};
