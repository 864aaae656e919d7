/** Whether the browser tests asked for their hooks: never on a device. */
export function testHooksWanted(): boolean {
  return false;
}

/** A switch the browser tests set in the preferences: never on a device. */
export function testHookFlag(_name: string): boolean {
  return false;
}
