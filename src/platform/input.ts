/** The user's own input, told apart from what the app does by itself. */
export interface UserInput {
  /** When the user last touched the screen, pressed a key or went back (`Date.now()` time); 0 before. */
  lastActionAt(): number
}
