// The author of a chat message.

export class Role {
  static readonly system = new Role('system', 0);
  static readonly user = new Role('user', 1);
  static readonly assistant = new Role('assistant', 2);
  static readonly values: readonly Role[] = Object.freeze([Role.system, Role.user, Role.assistant]);

  private constructor(
    /** The member's name, which is also its JSON name. */
    readonly name: 'system' | 'user' | 'assistant',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static fromName(name: string): Role | undefined {
    return Role.values.find((role) => role.name === name);
  }

  toString(): string {
    return `Role.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
