// The form that creates or changes one product of the catalogue, saved with one request.

import AddIcon from "@mui/icons-material/Add";
import BuildIcon from "@mui/icons-material/Build";
import Inventory2OutlinedIcon from "@mui/icons-material/Inventory2Outlined";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import WarehouseOutlinedIcon from "@mui/icons-material/WarehouseOutlined";
import {
  Box,
  Button,
  FormControlLabel,
  IconButton,
  InputAdornment,
  Switch,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import type { JsonObject } from "../../api/json_read";
import type { Product } from "../../api/models/product";
import { earlierSavedText, UnclearCreate } from "../../api/unclear_create";
import { reportError } from "../../app_errors";
import { appMessenger } from "../../app_messenger";
import { useSession } from "../../state/session_scope";
import { Ean13 } from "../../util/ean13";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { scanBarcode } from "../../widgets/barcode_scanner";
import { showConfirm } from "../../widgets/dialogs";
import { FormSaveButton } from "../../widgets/form_save_button";
import { FormSection } from "../../widgets/form_section";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { askFitment, ErrorBox, FitmentRow } from "./product_form_parts";
import { type FieldName, fieldErrors, type ProductFields, saveBody, startFields } from "./product_rules";
import {
  type CatalogueApi,
  type Choices,
  isBarcodeTaken,
  loadChoices,
  saveProduct,
  searchProducts,
} from "./products_api";

/**
 * This only picks the on-screen keyboard. The field still takes any text, so Save relies on
 * `fieldErrors` to judge what was typed.
 */
const decimalKeys = { inputMode: "decimal" as const };
/**
 * Upper limit on the codes `newBarcode` draws and checks on one tap, so its loop ends even when
 * none of them is free.
 */
const codeTries = 20;
// The phone's own pickers; their first entry ("None") is shown by name, not as an empty field.
const emptyShown = { inputLabel: { shrink: true }, select: { native: true } } as const;

/**
 * JavaScript can throw values that are not an `Error`; those are turned into text, so a caller
 * gets a string either way.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A create that may have reached the server: the user is told, and the next "Save" checks first. */
function unclearText(error: unknown): string {
  // The reason is joined to the fixed sentence with exactly one full stop and space. "Timed out"
  // and "Timed out." both give "Timed out. The product may...", while an empty reason adds nothing
  // and the text starts at "The product may".
  const reason = messageOf(error).trim();
  const lead = reason === "" ? "" : /[.!?]$/.test(reason) ? `${reason} ` : `${reason}. `;
  return `${lead}The product may already be saved on the server. "Save" checks for it first, so it is not added twice.`;
}

/**
 * A new product is known by its SKU, which the server keeps unique. Found after an unclear
 * create, the form's current values go onto it as the edit would send them; an SKU cannot change.
 */
function productCreate(api: CatalogueApi) {
  // The cast is not checked at run time: a body handed to this create must carry its `sku` as a
  // string. Both the look-up and the match depend on it.
  const skuOf = (body: JsonObject) => body.sku as string;
  return new UnclearCreate<JsonObject, Product, Product>({
    // The result of this search is only a list of candidates; `matches` below demands the very
    // same SKU. A hit on KAP-2500 is therefore not taken for KAP-250.
    lookUp: (body) => searchProducts(api, skuOf(body)),
    lookUpKey: skuOf,
    idOf: (p) => p.id,
    matches: (p, body) => p.sku === skuOf(body),
    // The null product is what makes `saveProduct` a create here; `update` below passes the
    // product that was found instead.
    create: (body) => saveProduct(api, null, body),
    // `p` is what the earlier, unclear create left on the server, and `body` is what the form
    // holds at this Save. The two can differ, since the user may have gone on typing in between.
    update: (p, body) => {
      // If KAP-250 was created and the user then typed KAP-251, the stored product cannot take the
      // new SKU. Throwing names the stored one, KAP-250, so the user learns what is on the server
      // and no update is sent.
      if (p.sku !== skuOf(body)) {
        throw new ApiException(
          `The earlier save had gone through, with the SKU ${p.sku}: an SKU can't be changed later.`,
        );
      }
      // The SKU is dropped from the body because an edit does not send it; by now it is known to
      // equal the stored one.
      const { sku: _, ...rest } = body;
      // A new product's form shows no "Active" switch and never loaded a version, so both are
      // taken from the product just found. They come after the spread so that they win over a
      // value of the same name in the body.
      return saveProduct(api, p, { ...rest, isActive: p.isActive, version: p.version });
    },
    found: (p) => p,
    unclearText,
  });
}

/**
 * Reads what the form needs from the session and hands it down as plain props. The page closes
 * with the saved `Product` as its result; a caller that pushed it gets that value from the push.
 */
export function ProductEditScreen({
  product,
  barcode,
  known,
}: {
  /**
   * Null opens the form for a new product; otherwise the form edits this one, with its SKU shown
   * read-only.
   */
  product: Product | null;
  /**
   * A code to start the form with, passed to `startFields` together with the product. Leaving it
   * out is the same as null.
   */
  barcode?: string | null;
  /** The whole product list, when the screen behind holds it: what was there before a new product. */
  known?: readonly Product[];
}) {
  const session = useSession();
  const api = session.api;
  // Thrown while rendering, before `ProductForm` exists, so everything in the form can take `api`
  // as present.
  if (api === null) throw new Error("The product form needs a business server.");
  return (
    <ProductForm
      api={api}
      product={product}
      barcode={barcode ?? null}
      autoShop={session.businessType === "AutoShop"}
      showsTax={session.showsTax}
      known={known}
    />
  );
}

/**
 * The screen's props once the session has been read: `api` can no longer be null, and a barcode
 * left out has become null.
 */
interface FormProps {
  api: ApiClient;
  product: Product | null;
  barcode: string | null;
  autoShop: boolean;
  showsTax: boolean;
  known?: readonly Product[];
}

/**
 * One `fields` object holds what is typed. Save runs `fieldErrors`, then `saveBody`, then
 * `saveProduct` for an edit or `create.save` for a new product, and pops the page with the result.
 * Before Save, the server is asked only for the choices and whether a barcode is taken.
 */
function ProductForm({ api, product, barcode, autoShop, showsTax, known }: FormProps) {
  const nav = useNav();
  const alive = useAlive();
  const isNew = product === null;
  // The function form runs on the first render only. A later change of `product` or `barcode` does
  // not overwrite what the user has typed.
  const [fields, setFields] = useState<ProductFields>(() => startFields(product, barcode));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  // Both lists stay empty until `loadChoices` answers, and also if it fails; the form can be
  // filled in meanwhile.
  const [choices, setChoices] = useState<Choices>({ categories: [], taxes: [] });
  // A create that ended without a clear answer is settled before anything is sent in its place.
  const create = useMemo(() => productCreate(api), [api]);
  const action = useAction({ refusal: (error) => `Could not save: ${messageOf(error)}` });
  // Taken out by itself so that the loading effect below can depend on the setter alone and not on
  // the whole action.
  const { setError } = action;
  // Holds the fields of the latest render, refreshed on the next line. `newBarcode` reads the
  // barcode through it, so it does not depend on the values its own closure captured.
  const current = useRef(fields);
  current.current = fields;

  // The update starts from the newest fields, not from those of the render that made the handler.
  // A scan that ends after the user typed a name thus changes the barcode and keeps the name.
  const set = <K extends keyof ProductFields>(key: K, value: ProductFields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));

  // Loads the categories and taxes when the form opens, and again if the server or the product
  // changes. A reply that lands after the form has closed is dropped.
  useEffect(() => {
    // The ids the product already uses go along with the request; both are null for a new product.
    const keep = { categoryId: product?.categoryId ?? null, taxId: product?.taxCategoryId ?? null };
    loadChoices(api, keep).then(
      (loaded) => alive() && setChoices(loaded),
      (error: unknown) => {
        // Only an `ApiException` has a message meant for the form's error box. Other errors are
        // passed to `reportError`, even when the form has closed by then.
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive()) setError(`Could not load categories: ${error.message}`);
      },
    );
  }, [api, product, alive, setError]);

  // For short notices about barcodes, which do not belong in the error box that Save uses. Nothing
  // is shown once the form has closed.
  const say = (text: string) => {
    if (alive()) appMessenger.show(text);
  };

  // Checks first, sends second: a field error stops the save before any request is made.
  const save = () => {
    const found = fieldErrors(fields, isNew);
    // Set even when nothing was found, since the empty result clears the marks of the previous
    // attempt. Typing does not clear them; only the next Save does.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Built before the first wait, so the request carries the values as they stood at the tap,
    // whatever is typed while it runs.
    const body = saveBody(fields, product, { autoShop });
    // The `alive` given to this callback hides the form's own one of the same name; the checks
    // inside use the one from `run`.
    void action.run(async (alive) => {
      if (!isNew) {
        // An edit has a product to address, so it needs none of the look-up that guards a create
        // against being added twice.
        const saved = await saveProduct(api, product, body);
        if (alive()) nav.pop(saved);
        return;
      }
      // `create` has to be the same object from one Save to the next, which is why it is memoized:
      // it carries what is known of an unclear create. `known` helps to tell a product that was
      // there before from one that a lost reply had made.
      const end = await create.save(body, known);
      if (!alive()) return;
      // Null means there is nothing to tell about an earlier save. The notice goes through
      // `appMessenger`, not the form, so it can still be read after the pop on the next line.
      const told = earlierSavedText(end);
      if (told !== null) appMessenger.show(told);
      nav.pop(end.saved);
    });
  };

  // Turns async work into a plain click handler. React does not wait for a handler's promise, so
  // without this catch a failed request would end as an unhandled rejection and the user would see
  // nothing.
  const guarded = (work: () => Promise<void>) => () => {
    work().catch((error: unknown) => {
      if (error instanceof ApiException) say(error.message);
      else reportError(error);
    });
  };

  const newBarcode = guarded(async () => {
    // Trimmed, so a field holding only spaces counts as empty and is filled without a question.
    const old = current.current.barcode.trim();
    if (old !== "") {
      const yes = await showConfirm({
        title: "Replace the barcode?",
        message: `Labels already printed with ${current.current.barcode} will stop working.`,
        yes: "Replace",
        no: "Cancel",
      });
      // The form may have closed while the question was open, so `alive` is checked again after
      // this wait, as it is after the check of a code below.
      if (!yes || !alive()) return;
    }
    // Codes are drawn here and checked one after another, and the first free one goes into the
    // field. If the first two are taken and the third is free, that makes three checks.
    for (let i = 0; i < codeTries; i++) {
      const code = Ean13.newInStoreCode();
      // The product's own id goes along, or null for a new one, because what matters is whether
      // another product has the code.
      const taken = await isBarcodeTaken(api, code, product?.id ?? null);
      if (!alive()) return;
      if (!taken) {
        set("barcode", code);
        return;
      }
    }
    // Reached only when every try gave a taken code; the field still holds what it held before.
    say("Could not find a free code. Try again.");
  });

  // The scanned code goes through the same check as a drawn one. Null from the scanner means there
  // is no code, and the field stays as it is.
  const scan = guarded(async () => {
    const code = await scanBarcode(alive);
    if (code === null || !alive()) return;
    const taken = await isBarcodeTaken(api, code, product?.id ?? null);
    if (!alive()) return;
    if (taken) say(`Barcode ${code} is already on another product.`);
    else set("barcode", code);
  });

  // The dialog gives undefined when no vehicle is to be added. Otherwise the vehicle goes at the
  // end of a new array, so the rows already shown keep their index, which is also their key.
  const addFitment = async () => {
    const fitment = await askFitment();
    if (fitment !== undefined && alive()) setFields((f) => ({ ...f, fitments: [...f.fitments, fitment] }));
  };

  // Props shared by the form's text fields, to be spread first: a prop written after the spread
  // wins. The SKU field uses this to show "Can't be changed later." when it has no error.
  const text = (key: FieldName | "barcode" | "partNumber" | "oem" | "brand", label: string, more = {}) => ({
    label,
    value: fields[key],
    // Stores the text exactly as typed, spaces included, so the cursor and the field are not
    // disturbed while typing.
    onChange: (e: { target: { value: string } }) => set(key, e.target.value),
    error: key in errors,
    helperText: (errors as Record<string, string>)[key],
    fullWidth: true,
    ...more,
  });
  // A select can only show one of its options. An id that is not in the list, as before the
  // choices have loaded, is shown as "None", while `fields.categoryId` keeps it until the user
  // picks something.
  const shownCategory = choices.categories.some((c) => c.id === fields.categoryId) ? fields.categoryId : "";
  const shownTax = choices.taxes.some((c) => c.id === fields.taxId) ? fields.taxId : "";

  return (
    <PageScaffold title={isNew ? "New product" : "Edit product"}>
      <Box sx={{ p: "12px", bgcolor: C.page, minHeight: "100%", boxSizing: "border-box" }}>
        {action.error !== null && <ErrorBox text={action.error} />}
        <FormSection title="The product" icon={<Inventory2OutlinedIcon />}>
          <TextField {...text("name", "Name")} slotProps={{ htmlInput: { autoCapitalize: "sentences" } }} />
          <TextField
            {...text("barcode", "Barcode")}
            slotProps={{
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <Tooltip title="Scan">
                      <IconButton aria-label="Scan" onClick={scan}>
                        <QrCodeScannerIcon />
                      </IconButton>
                    </Tooltip>
                    <Button onClick={newBarcode} sx={{ minWidth: 0 }}>
                      New
                    </Button>
                  </InputAdornment>
                ),
              },
            }}
          />
          {isNew ? (
            <TextField
              {...text("sku", "SKU (your own code)")}
              helperText={errors.sku ?? "Can't be changed later."}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <Button onClick={() => set("sku", fields.barcode.trim())} sx={{ whiteSpace: "nowrap" }}>
                        Use barcode
                      </Button>
                    </InputAdornment>
                  ),
                },
              }}
            />
          ) : (
            <TextField
              label="SKU"
              value={`${product.sku}   (item #${product.productNumber})`}
              fullWidth
              slotProps={{ input: { readOnly: true } }}
            />
          )}
        </FormSection>
        <FormSection title="Price" icon={<LocalOfferOutlinedIcon />}>
          <Box sx={{ display: "flex", gap: "12px" }}>
            <TextField
              {...text("price", "Selling price")}
              slotProps={{
                htmlInput: decimalKeys,
                input: { startAdornment: <InputAdornment position="start">K </InputAdornment> },
              }}
            />
            <TextField
              {...text("maxDiscount", "Max discount")}
              slotProps={{
                htmlInput: decimalKeys,
                input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
              }}
            />
          </Box>
          <TextField
            select
            label="Category"
            value={shownCategory ?? ""}
            onChange={(e) => set("categoryId", e.target.value === "" ? null : e.target.value)}
            fullWidth
            slotProps={emptyShown}
          >
            <option value="">None</option>
            {choices.categories.map((c) => (
              <option key={c.id} value={c.id}>
                {c.label}
              </option>
            ))}
          </TextField>
          {showsTax && (
            <TextField
              select
              label="VAT"
              value={shownTax ?? ""}
              onChange={(e) => set("taxId", e.target.value === "" ? null : e.target.value)}
              fullWidth
              slotProps={emptyShown}
            >
              <option value="">No VAT (exempt)</option>
              {choices.taxes.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.label}
                </option>
              ))}
            </TextField>
          )}
        </FormSection>
        <FormSection title="Stock" icon={<WarehouseOutlinedIcon />}>
          <Toggle
            label="Service (no stock)"
            note="Labour, fitting, delivery... Not counted in stock."
            checked={fields.isService}
            onChange={(on) => set("isService", on)}
          />
          {!fields.isService && (
            <TextField
              {...text("reorder", "Low-stock warning at")}
              helperText={errors.reorder ?? "Warn when the stock is this many or fewer."}
              slotProps={{ htmlInput: decimalKeys }}
            />
          )}
          {!isNew && (
            <Toggle
              label="Active"
              note="Inactive products can't be sold."
              checked={fields.isActive}
              onChange={(on) => set("isActive", on)}
            />
          )}
        </FormSection>
        {autoShop && (
          <FormSection title="Auto part" icon={<BuildIcon />}>
            <TextField {...text("partNumber", "Part number")} />
            <TextField {...text("oem", "OEM number")} />
            <TextField {...text("brand", "Brand")} />
            <Box sx={{ display: "flex", alignItems: "center" }}>
              <Typography sx={{ flex: 1, fontWeight: 700 }}>Fits</Typography>
              <Button startIcon={<AddIcon />} onClick={() => void addFitment()}>
                Vehicle
              </Button>
            </Box>
            {fields.fitments.length === 0 ? (
              <Typography sx={{ color: C.grey, fontSize: 14 }}>No vehicles: shown as universal.</Typography>
            ) : (
              fields.fitments.map((f, i) => (
                <FitmentRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: two vehicles may read the same
                  key={i}
                  fitment={f}
                  onRemove={() =>
                    setFields((all) => ({ ...all, fitments: all.fitments.filter((_, j) => j !== i) }))
                  }
                />
              ))
            )}
          </FormSection>
        )}
        <FormSaveButton busy={action.busy} onClick={save} />
      </Box>
    </PageScaffold>
  );
}

/**
 * A switch with its note underneath. It keeps no state of its own.
 */
function Toggle(props: {
  label: string;
  note: string;
  checked: boolean;
  /**
   * Receives the state the switch is asked to take. The caller must store it and pass it back as
   * `checked`, or the switch does not move.
   */
  onChange: (on: boolean) => void;
}): ReactNode {
  return (
    <Box>
      <FormControlLabel
        sx={{ ml: 0, width: "100%", justifyContent: "space-between" }}
        labelPlacement="start"
        label={<Typography sx={{ fontWeight: 600 }}>{props.label}</Typography>}
        control={<Switch checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />}
      />
      <Typography sx={{ fontSize: 13, color: C.grey }}>{props.note}</Typography>
    </Box>
  );
}
