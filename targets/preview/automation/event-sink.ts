/** One line of the automation protocol's output: {"event": name, ...fields}. */
export interface AutomationEvent {
  readonly event: string;
  readonly [field: string]: unknown;
}

/** Where the preview's adapters report what a tester should see happen. */
export interface EventSink {
  emit(event: AutomationEvent): void;
}
