// The search behind the products screen and the product picker: typed text searched after 400 ms
// of quiet, one character never searched, and a reply kept only while the field still holds
// exactly the text it was asked for, so a late reply for an older text never replaces a newer list.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { Product } from "../../api/models/product";
import { reportError } from "../../app_errors";
import { useAlive } from "../../widgets/app_navigator";
import { type CatalogueApi, searchProducts } from "./products_api";

const quietMs = 400;

export interface SearchOptions {
  api: CatalogueApi;
  /** What an empty reply says, given the trimmed text searched. */
  emptyText: (trimmed: string) => string;
  /** Which of the reply's products are offered. */
  keep?: (product: Product) => boolean;
  /** Whether a search clears the message when it starts. */
  clearAtStart?: boolean;
  /** Whether a failure that is no refusal is shown as the message (else it goes to the report). */
  showOtherErrors?: boolean;
}

export function useProductSearch(options: SearchOptions) {
  const alive = useAlive();
  const latest = useRef(options);
  latest.current = options;
  const [text, setText] = useState("");
  const [products, setShown] = useState<Product[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  const [running, setRunning] = useState(0);
  const field = useRef("");
  const listed = useRef<Product[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setProducts = useCallback((change: (list: Product[]) => Product[]) => {
    listed.current = change(listed.current);
    setShown(listed.current);
  }, []);

  /** The server's reply for `text`, filtered as the caller asked. */
  const query = useCallback(async (text: string) => {
    const { api, keep } = latest.current;
    const found = await searchProducts(api, text);
    return keep ? found.filter(keep) : found;
  }, []);

  const showFailure = useCallback((error: unknown) => {
    if (error instanceof ApiException) setMessage(error.message);
    else if (latest.current.showOtherErrors)
      setMessage(error instanceof Error ? error.message : String(error));
    else reportError(error);
  }, []);

  const find = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      if (trimmed.length === 1) return;
      setRunning((n) => n + 1);
      if (latest.current.clearAtStart) setMessage(null);
      try {
        const found = await query(text);
        if (alive() && field.current === text) {
          setProducts(() => found);
          setMessage(found.length > 0 ? null : latest.current.emptyText(trimmed));
        }
      } catch (error) {
        if (alive()) showFailure(error);
      } finally {
        if (alive()) setRunning((n) => n - 1);
      }
    },
    [alive, query, setProducts, showFailure],
  );

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Puts text into the field without starting the timer (a scanned code). */
  const setField = useCallback((value: string) => {
    field.current = value;
    setText(value);
  }, []);

  const onChanged = useCallback(
    (value: string) => {
      setField(value);
      stopTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void find(value);
      }, quietMs);
    },
    [find, setField, stopTimer],
  );

  useEffect(() => stopTimer, [stopTimer]);

  return {
    text,
    products,
    message,
    busy: running > 0,
    field,
    listed,
    find,
    query,
    onChanged,
    setField,
    setProducts,
    setMessage,
    showFailure,
  };
}
