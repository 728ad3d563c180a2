// The phone project hands in its push plugin's removal at start; the web build has no device
// push user, so its sign-out removes nothing here.
let removeUser: () => void = () => undefined

/** Sets what removes the device's push user at each sign-out. */
export function setDevicePushRemoval(remove: () => void): void {
  removeUser = remove
}

/** Removes the device's push user, so it stops receiving the signed-out account's notifications. */
export function removeDevicePushUser(): void {
  removeUser()
}
