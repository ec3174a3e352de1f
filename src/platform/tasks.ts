export type TaskHandle = number;

/**
 * Work that can wait for a task of its own: between two posted tasks the browser may paint and
 * answer input, so a long piece of work cut into posted steps never holds up a tap.
 */
export interface TaskScheduler {
  /** Runs the callback in a later task, after whatever input and paint is due. */
  post(callback: () => void): TaskHandle;
  /** A cancelled task never runs; an unknown or finished handle is ignored. */
  cancel(handle: TaskHandle | undefined): void;
}
