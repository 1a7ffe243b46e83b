/** Every wheel of the app has rows this high. */
export const WHEEL_ROW_HEIGHT = 50
