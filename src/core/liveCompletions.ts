// While the interface runs, it holds the checklist's marks in memory and writes them
// itself; a mark made from a notification goes through it then, so that neither writer
// puts back a log without the other's marks.
type MarkDone = (keys: readonly string[], day: string) => void;

let live: MarkDone | null = null;

export function setLiveCompletions(markDone: MarkDone | null): void {
  live = markDone;
}

export const liveCompletions = (): MarkDone | null => live;
