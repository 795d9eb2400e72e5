/**
 * Where the home screen asks, on every build, for the device's push token to be registered
 * (`PushCubit.setFirebaseTokenIfNecessary`). Does nothing yet: the push state holder is not
 * part of the app so far, and this is the one place that will call it.
 */
export function registerPushTokenIfNecessary(): void {}
