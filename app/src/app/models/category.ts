// The suggested questions of the chat dashboard, in groups.
import { hashAll, textForm, valueEquals } from '../../store/values';

/**
 * Immutable values: a Category holds a name and its Prompts, and both classes freeze themselves on
 * construction, so a change goes through copyWith, which builds a new object. A field added to
 * either class also has to be added to its copyWith, equality, hash, text and JSON forms.
 */
export class Prompt {
  readonly text: string;

  constructor(fields: { readonly text: string }) {
    this.text = fields.text;
    Object.freeze(this);
  }

  copyWith(changes: { readonly text?: string }): Prompt {
    return new Prompt({ text: changes.text ?? this.text });
  }

  equals(other: unknown): boolean {
    return other instanceof Prompt && other.text === this.text;
  }

  get hashCode(): number {
    return hashAll(['Prompt', this.text]);
  }

  toString(): string {
    return textForm('Prompt', [['text', this.text]]);
  }

  toJSON(): { text: string } {
    return { text: this.text };
  }
}

export class Category {
  readonly name: string;
  readonly prompts: readonly Prompt[];

  constructor(fields: { readonly name: string; readonly prompts: readonly Prompt[] }) {
    this.name = fields.name;
    // The list is copied before it is frozen, so the caller's array stays changeable and later
    // changes to it do not reach this category.
    this.prompts = Object.freeze([...fields.prompts]);
    Object.freeze(this);
  }

  copyWith(changes: { readonly name?: string; readonly prompts?: readonly Prompt[] }): Category {
    // An empty name or an empty list counts as given and replaces the old value.
    return new Category({
      name: changes.name ?? this.name,
      prompts: changes.prompts ?? this.prompts,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Category &&
      other.name === this.name &&
      valueEquals(other.prompts, this.prompts)
    );
  }

  get hashCode(): number {
    // Hashes only fields that equals compares; one hashed but not compared could give equal
    // categories different hashes.
    return hashAll(['Category', this.name, this.prompts]);
  }

  toString(): string {
    return textForm('Category', [
      ['name', this.name],
      ['prompts', this.prompts],
    ]);
  }

  toJSON(): { name: string; prompts: { text: string }[] } {
    return { name: this.name, prompts: this.prompts.map((prompt) => prompt.toJSON()) };
  }
}
