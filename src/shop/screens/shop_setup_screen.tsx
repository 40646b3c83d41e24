/*
 * Leads a new owner through two steps, the kind of shop and then its details, and has the store
 * create the shop; a backup code can bring an old shop over instead from either step. All fields
 * live in the one screen component, so moving between the steps loses nothing typed. Starting and
 * restoring share one action, which keeps them from overlapping and puts refusals in the same
 * message line as the form's own checks. After success the navigator returns to its root. After a
 * failure the screen stays open with its fields intact.
 */
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import BadgeIcon from "@mui/icons-material/Badge";
import PersonIcon from "@mui/icons-material/Person";
import PhoneIcon from "@mui/icons-material/Phone";
import PlaceIcon from "@mui/icons-material/Place";
import RestoreIcon from "@mui/icons-material/Restore";
import StoreIcon from "@mui/icons-material/Store";
import StorefrontIcon from "@mui/icons-material/Storefront";
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { platform } from "../../platform/platform";
import { AppColors } from "../../widgets/app_colors";
import { appNavigator, useAlive, useHoldBack, useNav } from "../../widgets/app_navigator";
import { FormSection } from "../../widgets/form_section";
import { TopAppBar } from "../../widgets/top_app_bar";
import { useAction } from "../../widgets/use_action";
import { cloudNoteText } from "../shop_cloud_api";
import { ShopProfile } from "../shop_profile";
import { ShopNotSaved } from "../shop_rules";
import { useShopStoreRead } from "../shop_scope";
import { assetOfPicture, ShopType } from "../shop_types";
import { askFields } from "./shop_dialogs";
import {
  darkPage,
  EateryScreen,
  eateryBadge,
  KindBadge,
  orangeButton,
  otherBadge,
  Tile,
} from "./shop_setup_parts";

/**
 * The kinds with a tile of their own. The eatery kinds are missing here because they share one
 * tile that opens EateryScreen.
 */
const plainKinds = [ShopType.grocery, ShopType.hardware, ShopType.phones, ShopType.beauty, ShopType.clothes];
const examplePhone = "0977 123 456";
const lightRed = AppColors.redLight;
const greyBlue = AppColors.headerSubtitle;

export const chooseKindText = 'Choose the kind of shop, or "Something else".';
export const nameText = "Type the shop's name. It goes on receipts.";
/**
 * Shown when phoneOk refuses the number. It shares its example with the field's hint, so the two
 * cannot drift apart.
 */
export const phoneText = `Type your phone number, for example ${examplePhone}. Quorvanta uses it to help you with your backup.`;
export const unreadableBackupText = "The backup could not be read. Try again, or ask Quorvanta for help.";
export const setUpFailedText =
  "This phone could not save the new shop. Check that it has free space, then try again.";

/** Whether the typed phone number has 9 to 13 digits, whatever else it holds. */
export function phoneOk(phone: string): boolean {
  // Spaces, plus signs and other marks are dropped before counting, so "+260 977 123 456" counts
  // as 12 and passes, while "0977 1234" counts as 8 and fails. Both ends of the range are
  // accepted.
  const digits = phone.replace(/[^0-9]/g, "").length;
  return digits >= 9 && digits <= 13;
}

/** The profile a setup makes from its fields and kind (none: "Something else"). */
export function setupProfile(
  kind: ShopType | null,
  f: { shop: string; town: string; owner: string; phone: string },
): ShopProfile {
  // Optional fields left empty or holding only spaces become null, so the profile never stores a
  // blank string for them.
  const blank = (t: string) => (t.trim() === "" ? null : t.trim());
  // The kind is stored by name, and "Something else" as null. `mostly` is set just for a plain bar
  // or a plain restaurant; a place that is both gets null, like every other kind.
  return new ShopProfile({
    shopName: f.shop.trim(),
    ownerName: blank(f.owner),
    phone: blank(f.phone),
    town: blank(f.town),
    shopType: kind?.name ?? null,
    mostly: kind === ShopType.bar ? "drinks" : kind === ShopType.restaurant ? "food" : null,
  });
}

/**
 * Takes no room at all while there is no message.
 */
function Message({ text }: { text: string | null }) {
  if (text === null) return null;
  return <Typography sx={{ color: lightRed, my: "10px" }}>{text}</Typography>;
}

/**
 * One text field of the details form, controlled by the screen. `tel` brings up the phone keypad
 * with a "done" key; the other fields capitalise words and offer "next".
 */
function Field(props: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  icon: ReactNode;
  hint?: string;
  helper?: string;
  tel?: boolean;
  onDone?: () => void;
}) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={props.label}
      placeholder={props.hint}
      helperText={props.helper}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      onKeyDown={(e) => {
        // Fields without onDone leave Enter alone, so only the last field can start the shop from
        // the keyboard.
        if (e.key === "Enter" && props.onDone) props.onDone();
      }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
        htmlInput: props.tel
          ? { inputMode: "tel", type: "tel", enterKeyHint: "done" }
          : { autoCapitalize: "words", enterKeyHint: "next" },
      }}
    />
  );
}

/** Turns a phone without a shop into a standalone shop: its kind, then its name and owner. */
export function ShopSetupScreen() {
  const store = useShopStoreRead();
  const nav = useNav();
  const alive = useAlive();
  // Both steps belong to this one screen and are not separate pages, which is why the back button
  // needs the special handling further down.
  const [step, setStep] = useState<"kind" | "details">("kind");
  const [kind, setKind] = useState<ShopType | null>(null);
  // Tells "Something else" apart from no choice yet, as `kind` is null in both cases. The choosers
  // below keep the two exclusive: a kind is never set while this is true.
  const [other, setOther] = useState(false);
  const [examples, setExamples] = useState(true);
  // Shared by the form checks, a refused start and a refused restore, so each new one replaces the
  // last.
  const [message, setMessage] = useState<string | null>(null);
  // One start or restore at a time, however fast the taps; its refusal shows in the message line.
  const action = useAction({ onRefusal: setMessage });
  const busy = action.busy;
  const [shop, setShop] = useState("");
  const [town, setTown] = useState("");
  const [owner, setOwner] = useState("");
  const [phone, setPhone] = useState("");

  // Turns the examples on again each time, even if the owner had switched them off for another
  // kind, because the switch speaks of this kind's own products.
  const chooseKind = (k: ShopType) => {
    setKind(k);
    setOther(false);
    setExamples(true);
    setMessage(null);
  };
  // There are no sample products without a kind, so the examples go off along with it.
  const chooseOther = () => {
    setKind(null);
    setOther(true);
    setExamples(false);
    setMessage(null);
  };
  // Clears the message, which belonged to the details form and would make no sense beside the
  // kinds.
  const toKindStep = () => {
    setStep("kind");
    setMessage(null);
  };

  // On the details step the phone's back button returns to the kind step, unless a dialog is
  // open: then the navigator closes the dialog.
  const dialogOpen = useRef(false);
  // True on the same step on which the listener below is registered. The two conditions must stay
  // alike, or a back press would be handled twice or not at all.
  useHoldBack(step === "details");
  // Runs again when the step changes. React calls what onBackButton returns as the cleanup, so the
  // listener is dropped on leaving the details step or the screen.
  useEffect(() => {
    if (step !== "details") return;
    return platform().lifecycle.onBackButton(() => {
      // Read from a ref because this listener is registered once per step and would otherwise keep
      // the value from that moment. Without the check, one press would close the dialog and also
      // change the step.
      if (dialogOpen.current) return;
      setStep("kind");
      setMessage(null);
    });
  }, [step]);

  const chooseEatery = async () => {
    // Passes the present kind only if it is an eatery, so the page opens with that tile
    // highlighted, or with none after a choice such as hardware.
    const picked = await nav.push<ShopType>(<EateryScreen chosen={kind?.isEatery ? kind : null} />);
    // Backing out yields no kind and leaves the earlier choice as it was. The alive check guards
    // against setting state on a screen that has gone in the meantime.
    if (picked && alive()) chooseKind(picked);
  };

  // Checks the form in the order the owner fills it in and stops at the first problem, so one
  // message shows at a time. Both the button and Enter in the phone field come here.
  const start = async () => {
    if (busy) return;
    // Returns to the step where the choice is made, since the message could not be acted on from
    // the details form.
    if (kind === null && !other) {
      setStep("kind");
      return setMessage(chooseKindText);
    }
    if (shop.trim() === "") return setMessage(nameText);
    if (!phoneOk(phone)) return setMessage(phoneText);
    // Clears the old message only once all checks pass, so it does not linger while the shop is
    // being saved.
    setMessage(null);
    await action.run(async (shown) => {
      try {
        // The kind goes in twice for different ends. The profile always records it, while the
        // second argument names the kind whose examples to add: a hardware shop with the switch
        // off is saved as hardware but passes null here.
        await store.setUp(setupProfile(kind, { shop, town, owner, phone }), examples && !other ? kind : null);
      } catch (error) {
        // The store has put everything back; the owner may try again.
        if (!(error instanceof ShopNotSaved)) reportError(error);
        // Turned into an ApiException so the action shows its text as a refusal. ShopNotSaved
        // already has words meant for the owner; anything else is reported above and gets the
        // general text.
        throw new ApiException(error instanceof ShopNotSaved ? error.message : setUpFailedText);
      }
      // Reached only after a successful save, since the catch always throws. The check comes after
      // the wait, during which the owner may have left this screen.
      if (shown()) appNavigator.popToRoot();
    });
  };

  const restore = async () => {
    if (busy) return;
    // Set before the dialog opens, so there is no moment when a back press could reach the details
    // step behind it.
    dialogOpen.current = true;
    const answer = await askFields({
      title: "Bring your shop to this phone",
      text: "Type the 12-letter backup code from the old phone (More > Backup). Your products, sales and customers come back as they were at the last backup.",
      fields: [{ label: "Backup code", placeholder: "ABCD-EFGH-JKLM", capitals: "characters" }],
      no: "Cancel",
      yes: "Bring it here",
    }).finally(() => {
      // Runs however the dialog ends, even on an error; otherwise the details step would ignore
      // the back button from then on.
      dialogOpen.current = false;
    });
    // Cancelling returns before the message is cleared, so the reason for an earlier failed try
    // stays readable.
    if (!answer.yes || !alive()) return;
    setMessage(null);
    await action.run(async (shown) => {
      try {
        // The code goes to the store just as typed; nothing in this screen checks its length or
        // form first.
        await store.restore(answer.values[0]);
      } catch (error) {
        // A file that could not be written is the phone's fault, not the backup's.
        if (error instanceof ApiException) throw error;
        // What remains after a refusal from the cloud is either a file the phone could not write,
        // which has its own text, or a reply that did not decode to a shop.
        throw new ApiException(error instanceof ShopNotSaved ? error.message : unreadableBackupText);
      }
      if (shown()) appNavigator.popToRoot();
    });
  };

  // Zero when no kind is chosen. The switch and its label are hidden in that case, so a count of 0
  // is not offered as examples.
  const count = kind?.samples.length ?? 0;
  // Samples without a picture asset are dropped, so the strip may show fewer pictures than `count`
  // says.
  const pictures = (kind?.samples ?? []).map((s) => assetOfPicture(s.picture)).filter((p) => p !== null);
  // Follows the switch as well as the kind: ten samples add ", with 10 examples" to the label, and
  // with the switch off only the label is left.
  const chosenLine = other
    ? "Something else, no example products"
    : `${kind?.label ?? ""}${examples ? `, with ${count} examples` : ""}`;

  // Built once and placed in both steps, which works because only one step is on the page at a
  // time. Disabled while a start or restore runs.
  const restoreButton = (
    <Button
      startIcon={<RestoreIcon />}
      disabled={busy}
      onClick={() => void restore().catch(reportError)}
      sx={{ color: greyBlue, textTransform: "none", mt: "8px" }}
    >
      Moving from another phone? Use your backup code
    </Button>
  );

  // The eatery tile shows the exact kind as its text once one is picked, as that choice was made
  // on another page. The panel with pictures and switch appears only for a real kind, and Next
  // stays disabled until there is a kind or "Something else".
  const kindStep = (
    <>
      <Box sx={{ flex: 1, overflowY: "auto", p: "20px" }}>
        <Typography component="h2" sx={{ color: AppColors.white, fontSize: 22, fontWeight: 800 }}>
          What kind of shop is it?
        </Typography>
        <Typography sx={{ color: greyBlue, mb: "16px" }}>
          We add some example products with prices, for you to change or remove.
        </Typography>
        <Tile
          badge={eateryBadge}
          title="Bar or restaurant"
          text={kind?.isEatery ? kind.label : "Drinks, meals or both: tables, tabs and takeaways."}
          selected={kind?.isEatery ?? false}
          mark="chevron"
          onTap={() => void chooseEatery().catch(reportError)}
        />
        {plainKinds.map((k) => (
          <Tile
            key={k.name}
            badge={<KindBadge kind={k} />}
            title={k.label}
            text={k.blurb}
            selected={kind === k}
            mark="circle"
            onTap={() => chooseKind(k)}
          />
        ))}
        <Tile
          badge={otherBadge}
          title="Something else"
          text="Start with no products and add your own."
          selected={other}
          mark="circle"
          onTap={chooseOther}
        />
        {kind !== null && (
          <Box sx={{ bgcolor: AppColors.white, borderRadius: "14px", p: "12px", mt: "6px" }}>
            <Box sx={{ display: "flex", gap: "8px", overflowX: "auto" }}>
              {pictures.map((p) => (
                <img
                  key={p}
                  src={p}
                  alt=""
                  width={56}
                  height={56}
                  style={{ objectFit: "contain", flex: "none" }}
                />
              ))}
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", mt: "8px" }}>
              <Box sx={{ flex: 1 }}>
                <Typography component="label" htmlFor="add-examples" sx={{ fontWeight: 700 }}>
                  {`Add these ${count} example products`}
                </Typography>
                <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
                  Change their prices, or remove them all later in More.
                </Typography>
              </Box>
              <Switch id="add-examples" checked={examples} onChange={(e) => setExamples(e.target.checked)} />
            </Box>
          </Box>
        )}
        <Message text={message} />
        {restoreButton}
      </Box>
      <Box sx={{ p: "16px", pb: "calc(16px + env(safe-area-inset-bottom))" }}>
        <Button
          fullWidth
          size="large"
          variant="contained"
          sx={orangeButton}
          disabled={kind === null && !other}
          onClick={() => {
            // No checks are needed here: the button is disabled without a choice, and the details
            // are checked when the shop is started.
            setStep("details");
            setMessage(null);
          }}
        >
          Next
        </Button>
      </Box>
    </>
  );

  // The start button carries its own aria-label, so it keeps its name for screen readers while a
  // spinner replaces its text.
  const detailsStep = (
    <Box sx={{ flex: 1, overflowY: "auto", p: "20px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: "12px", mb: "14px" }}>
        {kind ? <KindBadge kind={kind} /> : <StorefrontIcon sx={{ color: AppColors.white }} />}
        <Typography sx={{ flex: 1, color: AppColors.white, fontWeight: 700 }}>{chosenLine}</Typography>
        <Button onClick={toKindStep} sx={{ color: AppColors.orangeBright }}>
          Change
        </Button>
      </Box>
      <FormSection title="Your shop" icon={<StorefrontIcon />}>
        <Field
          label="Shop name"
          helper="On every receipt"
          hint="Mwila's Corner Shop"
          icon={<StoreIcon />}
          value={shop}
          onChange={setShop}
        />
        <Field label="Town (optional)" icon={<PlaceIcon />} value={town} onChange={setTown} />
      </FormSection>
      <FormSection title="You" icon={<PersonIcon />}>
        <Field label="Your name (optional)" icon={<BadgeIcon />} value={owner} onChange={setOwner} />
        <Field
          label="Your phone number"
          hint={`e.g. ${examplePhone}`}
          icon={<PhoneIcon />}
          tel
          value={phone}
          onChange={setPhone}
          onDone={() => void start()}
        />
      </FormSection>
      <Message text={message} />
      <Button
        fullWidth
        size="large"
        variant="contained"
        sx={orangeButton}
        disabled={busy}
        aria-label="Start my shop"
        onClick={() => void start()}
      >
        {busy ? <CircularProgress size={22} sx={{ color: AppColors.white }} /> : "Start my shop"}
      </Button>
      <Typography sx={{ color: greyBlue, fontSize: 12, textAlign: "center", mt: "14px" }}>
        {cloudNoteText}
      </Typography>
      <Box sx={{ textAlign: "center" }}>{restoreButton}</Box>
    </Box>
  );

  // The arrow in the bar behaves like the phone's back button on the details step, going to the
  // kinds with the fields kept. On the kind step it leaves the setup.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: darkPage }}>
      <TopAppBar sx={{ bgcolor: darkPage }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => (step === "details" ? toKindStep() : nav.pop())}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }} noWrap>
            {step === "kind" ? "Step 1 of 2: your kind of shop" : "Step 2 of 2: about your shop"}
          </Typography>
        </Toolbar>
      </TopAppBar>
      {step === "kind" ? kindStep : detailsStep}
    </Box>
  );
}
