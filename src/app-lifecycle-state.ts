/**
 * The app's lifecycle as the platform reports it. `resumed`: in front of the user;
 * `inactive`: still on screen under a system sheet or the app switcher; `paused`: in the
 * background (on web, a hidden tab).
 */
export type AppLifecycleState = "resumed" | "inactive" | "paused";
