// Printing a PDF: the phone's print service, or the browser's print dialog with the drawn pages.
// Only the question whether printing is there is answered at once; the work is fetched at the
// first print.
import { Capacitor } from "@capacitor/core";
import { capacitorFiles } from "./files";
import type { Files, PaperFormat, Printer, PrintJob } from "./types";

export class CapacitorPrinter implements Printer {
  constructor(
    private readonly files: Files,
    private readonly win: Window | null = typeof window === "undefined" ? null : window,
  ) {}

  canPrint(): boolean {
    if (Capacitor.isNativePlatform()) return Capacitor.isPluginAvailable("Printer");
    return typeof this.win?.print === "function";
  }

  async printPdf(job: PrintJob): Promise<void> {
    const work = await import("./print_work");
    if (Capacitor.isNativePlatform()) return work.printOnPhone(this.files, job);
    if (!this.win) throw new Error("This platform cannot print.");
    return work.printInPage(job, this.win);
  }
}

export const capacitorPrinter: Printer = new CapacitorPrinter(capacitorFiles);

export class FakePrinter implements Printer {
  /** Whether the fake platform offers printing. */
  available = true;
  readonly printed: { name: string; size: number; paper?: PaperFormat }[] = [];
  /** When set, the next print fails with it. */
  failNext: Error | null = null;

  canPrint(): boolean {
    return this.available;
  }

  async printPdf(job: PrintJob): Promise<void> {
    const error = this.failNext;
    this.failNext = null;
    if (error) throw error;
    this.printed.push(
      job.paper === undefined
        ? { name: job.name, size: job.bytes.length }
        : { name: job.name, size: job.bytes.length, paper: job.paper },
    );
  }

  get last() {
    return this.printed.at(-1);
  }
}
