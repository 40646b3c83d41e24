// A package reply for tests of the update download: the bytes come in chunks, slowly enough for a
// second tap to land while they stream.
export function slowPackage(
  size: number,
  options: { chunks?: number; everyMs?: number; length?: boolean } = {},
) {
  const chunks = options.chunks ?? 10;
  const everyMs = options.everyMs ?? 30;
  const step = Math.ceil(size / chunks);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((done) => setTimeout(done, everyMs));
      const n = Math.min(step, size - sent);
      controller.enqueue(new Uint8Array(n).fill(7));
      sent += n;
      if (sent >= size) controller.close();
    },
  });
  const headers: Record<string, string> = { "content-type": "application/vnd.android.package-archive" };
  if (options.length ?? true) headers["content-length"] = String(size);
  return new Response(body, { status: 200, headers });
}
