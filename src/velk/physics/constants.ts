// Gesture limits the physics fall back to when no parent answers.
export const kTouchSlop = 18.0;
export const kMinFlingVelocity = 50.0;
export const kMaxFlingVelocity = 8000.0;
