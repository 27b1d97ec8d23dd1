/** The launch splash screen. Hiding never fails towards the caller. */
export abstract class SplashScreenAdapter {
  abstract hide(): Promise<void>;
}
