import { LOCATION_PERMISSIONS, PROMPT_BEHAVIOURS, type LocationState } from './location-state';

type FieldCheck = (value: unknown) => boolean;

const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const numberIn =
  (min: number, max: number): FieldCheck =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
const oneOf =
  (allowed: readonly string[]): FieldCheck =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);

const FIELDS: Readonly<Record<keyof LocationState, { readonly check: FieldCheck; readonly expected: string }>> = {
  serviceEnabled: { check: isBoolean, expected: 'true or false' },
  permission: { check: oneOf(LOCATION_PERMISSIONS), expected: `one of ${LOCATION_PERMISSIONS.join(', ')}` },
  promptBehaviour: { check: oneOf(PROMPT_BEHAVIOURS), expected: `one of ${PROMPT_BEHAVIOURS.join(', ')}` },
  latitude: { check: numberIn(-90, 90), expected: 'a number of degrees from -90 to 90' },
  longitude: { check: numberIn(-180, 180), expected: 'a number of degrees from -180 to 180' },
  accuracy: { check: numberIn(0, Number.MAX_VALUE), expected: 'a number of metres, 0 or more' },
  mocked: { check: isBoolean, expected: 'true or false' },
  fixDelayMs: { check: numberIn(0, Number.MAX_VALUE), expected: 'a number of milliseconds, 0 or more' },
  noFix: { check: isBoolean, expected: 'true or false' },
};

function isField(key: string): key is keyof LocationState {
  return Object.hasOwn(FIELDS, key);
}

/** {"cmd":"location", ...fields} from the automation input: the fields to change, or an Error naming the first bad one. */
export function parseLocationCommand(json: unknown): Partial<LocationState> | Error {
  const where = 'location command';
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Error(`${where}: must be an object`);
  const fields = json as Readonly<Record<string, unknown>>;
  if (fields['cmd'] !== 'location') return new Error(`${where}: "cmd" must be "location"`);
  const change: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'cmd') continue;
    if (!isField(key)) return new Error(`${where}: unknown field "${key}"`);
    const field = FIELDS[key];
    if (!field.check(value)) return new Error(`${where}: "${key}" must be ${field.expected}`);
    change[key] = value;
  }
  // Every entry was checked against its field's type above.
  return change;
}
