import { useState } from 'react';
import type { Rule } from '../../core/extensions/Validator';
import { prepareAccount } from '../../data_sources/visitorAccount';

export type Texts<K extends string> = Record<K, string>;

/** What a field on screen needs from its form. */
export interface FieldProps {
  value: string;
  onChange(text: string): void;
  /** The rule's message from the last press of the send button; null while there is none. */
  message: string | null;
  /** The most characters the backend takes in this field; the field takes no more. */
  maxLength?: number;
}

/**
 * The texts of a form's fields and their rules' messages. `rules` names the fields in screen
 * order; `limits` holds the backend's limit of each field's length. The rules run only in
 * `check`, so a message stays, however the text changes, until the next press.
 */
export function useFields<K extends string>(rules: Readonly<Record<K, Rule>>, limits: Readonly<Partial<Record<K, number>>> = {} as Partial<Record<K, number>>) {
  const names = Object.keys(rules) as K[];
  const [texts, setTexts] = useState(() => Object.fromEntries(names.map((name) => [name, ''])) as Texts<K>);
  const [messages, setMessages] = useState<Partial<Record<K, string>>>({});

  return {
    field(name: K): FieldProps {
      return {
        value: texts[name],
        onChange: (text) => {
          prepareAccount();
          setTexts((all) => ({ ...all, [name]: text }));
        },
        message: messages[name] ?? null,
        maxLength: limits[name],
      };
    },
    /** Runs every rule in screen order and shows their messages; the texts as typed when all pass. */
    check(): Texts<K> | null {
      const found: Partial<Record<K, string>> = {};
      for (const name of names) {
        const message = rules[name](texts[name]);
        if (message !== null) found[name] = message;
      }
      setMessages(found);
      return Object.keys(found).length === 0 ? texts : null;
    },
  };
}
