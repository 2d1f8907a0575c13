/**
 * Runs tasks one after the other, each once the one before it has settled, whatever its outcome; a
 * task taken on while none runs starts in the same turn, so a save asked for as the page goes is
 * under way while the page still runs. `busy` hears true when the first task is taken on and false once the last one
 * has settled.
 */
export class SaveQueue {
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0

  constructor(private readonly busy: (busy: boolean) => void = () => {}) {}

  /** Tasks taken on and not yet started, besides the one running. */
  get waiting(): number {
    return Math.max(0, this.pending - 1)
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const idle = this.pending++ === 0
    if (idle) this.busy(true)
    const result = idle ? new Promise<T>((resolve) => resolve(task())) : this.tail.then(task)
    this.tail = result.then(
      () => this.done(),
      () => this.done(),
    )
    return result
  }

  private done(): void {
    if (--this.pending === 0) this.busy(false)
  }
}
