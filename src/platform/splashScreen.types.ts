export interface SplashScreenControl {
  /** Asks the system to take its splash screen away. */
  hide(): Promise<void>;
}
