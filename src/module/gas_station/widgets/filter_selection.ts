/** The current filter's members, in the order the chips show them. */
export function seedSelection<T>(members: readonly T[], current: readonly T[]): T[] {
  return members.filter((member) => current.includes(member));
}

/** A chip's change: a checked member goes to the end, an unchecked one leaves wherever it is. */
export function toggleSelection<T>(selection: T[], member: T, checked: boolean): void {
  if (checked) {
    selection.push(member);
    return;
  }
  for (let i = selection.length - 1; i >= 0; i -= 1) {
    if (selection[i] === member) selection.splice(i, 1);
  }
}
