// Whether the page runs inside a phone shell: the shell's bridge is on the window before any
// script of the page runs, so this needs none of the shell's own code.

interface BridgeLike {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(win: Window): boolean {
  try {
    const bridge = (win as Window & { Capacitor?: BridgeLike }).Capacitor;
    return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
  } catch {
    return false;
  }
}
