// The owner's page of the business's sales phones: on or off, the limits, pairing, the phones, checks.
import LinkIcon from "@mui/icons-material/Link";
import { Box, CircularProgress, Fab, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { AppColors } from "../../widgets/app_colors";
import { useAlive } from "../../widgets/app_navigator";
import { showConfirm, showNotice, showTextDialog } from "../../widgets/dialogs";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PullRefresh } from "../../widgets/pull_refresh";
import { useAction } from "../../widgets/use_action";
import { useForegroundPoll } from "../../widgets/use_foreground_poll";
import {
  loadPhoneSales,
  markChecked,
  newPairing,
  type OwnerApi,
  type PairedPhone,
  type PhoneSalesDocument,
  quietTills,
  removePhone,
  renamePhone,
  saveSetting,
  setPhoneActive,
  shownSettings,
} from "./phone_sales_api";
import {
  Heading,
  LimitsCard,
  PairingContent,
  type PhoneChoice,
  PhoneRow,
  pickTime,
  QuietTill,
  SaleToCheckCard,
  SummaryCard,
} from "./phone_sales_parts";

const POLL_MS = 20_000;

/**
 * An Error gives its bare message, without the "Error:" prefix String() would add; any other
 * thrown value is turned into text as it is.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The null check sits in this small wrapper, so that PhoneSalesPage gets an api that is present
 * and can call its hooks with no condition before them. Without an api the throw happens during
 * render.
 */
export function PhoneSalesScreen() {
  const session = useSessionRead();
  const api = session.api as OwnerApi | null;
  if (api === null) throw new Error("Phone sales need a business server.");
  return <PhoneSalesPage api={api} />;
}

/**
 * Loads, setting saves and phone changes that succeed all end in show(), the one place that writes
 * applied, shown and data, so the three stay in step. Code that goes on after an await asks
 * alive() before it touches the screen, because the owner may have left meanwhile.
 */
export function PhoneSalesPage({ api }: { api: OwnerApi }) {
  const alive = useAlive();
  const [data, setData] = useState<PhoneSalesDocument | null>(null);
  const [error, setError] = useState<string | null>(null);
  const saving = useAction();
  // Read by the poll, which runs outside React's renders.
  const savingNow = useRef(false);
  // The same document as data, held in a ref so that code resuming after a dialog reads the newest
  // one and not the one its render closed over.
  const shown = useRef<PhoneSalesDocument | null>(null);
  // Loads are numbered: a reply older than the one shown is dropped.
  const issued = useRef(0);
  // issued is the last number given out; applied is the number of the document on screen.
  const applied = useRef(0);
  // A count and not a flag, because a pull to refresh can overlap a load that is still out.
  const running = useRef(0);

  const show = useCallback((doc: PhoneSalesDocument, mine: number) => {
    applied.current = mine;
    shown.current = doc;
    setData(doc);
    // The body puts an error before the data, so a good document must clear it or the page would
    // stay on the old failure.
    setError(null);
  }, []);

  const load = useCallback(
    async (quiet = false) => {
      // The poll never doubles a load still running, nor runs while a setting saves.
      if (quiet && (running.current > 0 || savingNow.current)) return;
      const mine = ++issued.current;
      running.current++;
      try {
        // With loads 1 and 2 both out and 2 answering first, applied becomes 2 and the late reply
        // 1 fails the test 1 > 2.
        const doc = await loadPhoneSales(api);
        if (alive() && mine > applied.current) show(doc, mine);
      } catch (failure) {
        // A failure older than the document shown says nothing about the present state, so it is
        // dropped like a late reply.
        if (!alive() || mine < applied.current) return;
        // A quiet failure leaves the last good document in place; it is shown only when there is
        // nothing else to show.
        if (!quiet || shown.current === null) setError(failureText(failure));
      } finally {
        // This has to run after a failure too: a count left above zero would stop every later
        // quiet load.
        running.current--;
      }
    },
    [api, alive, show],
  );

  useEffect(() => {
    const first = requestAnimationFrame(() => void load());
    // Cancels a first load that has not started yet; one already sent is stopped from showing by
    // alive().
    return () => cancelAnimationFrame(first);
  }, [load]);
  // Quiet loads every 20 s while in front, and one on return to the front.
  useForegroundPoll(() => void load(true), POLL_MS);

  // Sends one changed key together with the settings last shown. The reply is a whole document, so
  // no second load is needed.
  async function saveSettings(key: string, value: boolean | string | number) {
    const current = shown.current;
    if (current === null) return;
    await saving.run(async (alive) => {
      savingNow.current = true;
      try {
        const doc = await saveSetting(api, current.settings, key, value);
        // The number is taken when the reply arrives, so a load still out has a lower one and
        // can't put the old setting back on screen.
        if (alive()) show(doc, ++issued.current);
      } catch (failure) {
        // A setting's failure is a snack bar: the switches show the server's values again.
        if (alive()) appMessenger.show(failureText(failure));
      } finally {
        savingNow.current = false;
      }
    });
  }

  /** Sends a change, then loads again; either failing goes to a snack bar. */
  async function thenLoad(work: () => Promise<void>) {
    try {
      await work();
      if (!alive()) return;
      // The change itself returns nothing, so the new state has to be fetched. Like a saved
      // setting, it is numbered on arrival and outranks loads sent earlier.
      const doc = await loadPhoneSales(api);
      if (alive()) show(doc, ++issued.current);
    } catch (failure) {
      if (alive()) appMessenger.show(failureText(failure));
    }
  }

  async function choosePickTime(key: "from" | "to") {
    if (shown.current === null) return;
    const picked = await pickTime(key, shownSettings(shown.current.settings)[key]);
    // An undefined result leaves the setting alone. The dialog may have been open for long, and
    // saveSettings reads the shown settings afresh.
    if (picked !== undefined && alive()) await saveSettings(key, picked);
  }

  async function phoneMenu(phone: PairedPhone, choice: PhoneChoice) {
    if (choice === "rename") {
      const typed = await showTextDialog({
        title: "Rename phone",
        label: "Name",
        initial: phone.name,
        ok: "Save",
      });
      // Cancelling and typing only spaces both come out as an empty name, which sends nothing; "
      // Till 2 " is sent as "Till 2".
      const name = typed?.trim() ?? "";
      if (name === "" || !alive()) return;
      await thenLoad(() => renamePhone(api, phone.id, name));
    } else if (choice === "toggle") {
      // The new state is the opposite of the one the row was drawn with.
      await thenLoad(() => setPhoneActive(api, phone.id, !phone.isActive));
    } else {
      // Any choice other than rename and toggle arrives here, so a new PhoneChoice needs its own
      // branch above, or it would ask to unpair.
      const yes = await showConfirm({
        title: `Unpair ${phone.name}?`,
        message:
          "It can't sell any more. Sales still waiting on it can't be sent: let it reach the server first. Its past sales stay.",
        yes: "Unpair",
        no: "Cancel",
        danger: true,
      });
      if (yes && alive()) await thenLoad(() => removePhone(api, phone.id));
    }
  }

  async function pair() {
    let pairing: Awaited<ReturnType<typeof newPairing>>;
    try {
      // Caught here on its own, so that the notice opens only with a pairing in hand.
      pairing = await newPairing(api);
    } catch (failure) {
      if (alive()) appMessenger.show(failureText(failure));
      return;
    }
    if (!alive()) return;
    await showNotice(
      "Pair a sales phone",
      <PairingContent pairing={pairing} baseUrl={api.baseUrl} />,
      "Done",
    );
    // Loads as soon as the notice is closed, so a phone paired meanwhile need not wait for the
    // next poll. This load is not quiet: its failure takes the place of the page.
    if (alive()) await load();
  }

  let body: ReactNode;
  if (error !== null) {
    body = (
      <Typography sx={{ p: 4, textAlign: "center", color: AppColors.slate }} role="alert">
        {error}
      </Typography>
    );
  } else if (data === null) {
    body = (
      <Box sx={{ display: "grid", placeItems: "center", p: 6 }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // A pull loads loudly, so its failure is shown to the owner who asked. quietTills gets the
    // current time at each render, so every document shown also judges the tills anew. The deep
    // bottom padding lets the last card scroll clear of the fixed button.
    body = (
      <PullRefresh onRefresh={() => load()}>
        <Box
          sx={{
            p: 2,
            pb: 12,
            display: "grid",
            gap: 1.5,
            alignContent: "start",
            bgcolor: AppColors.page,
            minHeight: "100%",
          }}
        >
          {quietTills(data.tills, new Date()).map((till, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tills carry no id
            <QuietTill key={i} till={till} />
          ))}
          <SummaryCard
            data={data}
            saving={saving.busy}
            onEnabled={(on) => void saveSettings("enabled", on)}
          />
          <Heading>Limits</Heading>
          <LimitsCard
            data={data}
            saving={saving.busy}
            onSave={(key, value) => void saveSettings(key, value)}
            onPickTime={(key) => void choosePickTime(key)}
          />
          <Heading>Sales phones</Heading>
          {data.phones.length === 0 ? (
            <Typography sx={{ color: AppColors.grey }}>
              No phone is paired yet. Tap "Pair a phone" inside the shop.
            </Typography>
          ) : (
            data.phones.map((phone) => (
              <PhoneRow key={phone.id} phone={phone} onChoose={(choice) => void phoneMenu(phone, choice)} />
            ))
          )}
          {data.toCheck.length > 0 && <Heading>Phone sales to check</Heading>}
          {data.toCheck.map((sale) => (
            <SaleToCheckCard
              key={sale.id}
              sale={sale}
              onChecked={() => void thenLoad(() => markChecked(api, sale.id))}
            />
          ))}
        </Box>
      </PullRefresh>
    );
  }

  // The pairing button waits for a first document and goes away while an error fills the page.
  return (
    <PageScaffold title="Phone sales">
      {body}
      {data !== null && error === null && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void pair()}
          sx={{
            textTransform: "none",
            fontWeight: 700,
            position: "fixed",
            right: 16,
            bottom: "calc(16px + env(safe-area-inset-bottom))",
          }}
        >
          <LinkIcon sx={{ mr: 1 }} />
          Pair a phone
        </Fab>
      )}
    </PageScaffold>
  );
}
