import { readFileSync } from 'node:fs';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { automationEventFields, type AutomationEventName, type FieldsOf } from '../events/event-sink';

/** The top-level field names of a documented event such as `{"event":"dialog","title","actions":[{"label"}]}`. */
function documentedFields(object: string): string[] {
  const fields: string[] = [];
  let depth = 0;
  let afterColon = false;
  for (let i = 0; i < object.length; i++) {
    const char = object[i];
    if (char === '{' || char === '[') depth++;
    else if (char === '}' || char === ']') depth--;
    else if (char === '"') {
      const end = object.indexOf('"', i + 1);
      if (depth === 1 && !afterColon) fields.push(object.slice(i + 1, end));
      i = end;
      afterColon = false;
      continue;
    }
    if (char !== ' ') afterColon = char === ':';
  }
  return fields;
}

/** Each event the README's event table documents, by name, with its fields besides "event". */
function readmeEvents(): Map<string, string[]> {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const table = readme.slice(readme.indexOf('\nEvents:\n'));
  const rows = table.slice(0, table.indexOf('\n\n', table.indexOf('|'))).split('\n').filter((line) => line.startsWith('| `'));
  const events = new Map<string, string[]>();
  for (const row of rows) {
    const firstColumn = row.split(' | ')[0] ?? '';
    for (const [, object] of firstColumn.matchAll(/`(\{"event":.*?\})`/g)) {
      const [event, ...fields] = documentedFields(object ?? '');
      expect(event).toBe('event');
      const name = /^\{"event":"([a-z-]+)"/.exec(object ?? '')?.[1] ?? '';
      events.set(name, fields);
    }
  }
  return events;
}

describe('the automation events', () => {
  it('are documented in the README with the names and fields of their type', () => {
    const documented = Object.fromEntries([...readmeEvents()].map(([name, fields]) => [name, [...fields].sort()]));
    const typed = Object.fromEntries(Object.entries(automationEventFields).map(([name, fields]) => [name, [...fields].sort()]));
    expect(documented).toEqual(typed);
  });

  it('list every field of their type', () => {
    type Unlisted = { [Name in AutomationEventName]: Exclude<FieldsOf<Name>, (typeof automationEventFields)[Name][number]> }[AutomationEventName];
    expectTypeOf<Unlisted>().toBeNever();
  });
});
