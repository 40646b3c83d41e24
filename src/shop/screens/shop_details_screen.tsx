/*
 * Shows a form over the shop's profile and, apart from it, the logo picture that the form uses.
 * The form copies the profile into local state when it opens, and typing or picking a logo changes
 * only that copy. Save builds a whole new ShopProfile from the copy, waits for the store to take
 * it and then leaves the screen. Each step that waits checks alive() afterwards, since the user
 * may have gone elsewhere meanwhile.
 */
import AddAPhotoIcon from "@mui/icons-material/AddAPhoto";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Box, Button, ButtonBase, TextField, Typography } from "@mui/material";
import { useMemo, useState } from "react";
import { reportError } from "../../app_errors";
import { askForPhoto, pickSmallPhoto, smallPhotoBytes } from "../../util/small_photo";
import { AppColors } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { InitialsBadge } from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { ShopProfile } from "../shop_profile";
import { useShopStoreRead } from "../shop_scope";

/** The shop's logo at this size, or a storefront badge without one. */
export function ShopLogo({ logo, size }: { logo: string | null; size: number }) {
  // Kept per logo value, because the form renders again at each keystroke and would otherwise make
  // a new object URL, and reload the picture, each time.
  const url = useMemo(() => {
    const bytes = smallPhotoBytes(logo);
    return bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : null;
  }, [logo]);
  // Reached both without a logo and when smallPhotoBytes gives no bytes for the text, so a logo
  // that yields no picture shows the badge.
  if (url === null)
    return <InitialsBadge soft icon={<StorefrontIcon />} colour={AppColors.blue} size={size} />;
  // Corner and padding grow with the size: at 72 the corner is about 21.6px and the padding about
  // 4.3px. With border-box they stay inside the given width and height.
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: "none",
        boxSizing: "border-box",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: `${0.3 * size}px`,
        p: `${0.06 * size}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img src={url} alt="Shop logo" style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }} />
    </Box>
  );
}

/**
 * Turns "   " into null and " Corner " into "Corner", so optional fields are stored trimmed or not
 * at all.
 */
const blankToNull = (text: string) => (text.trim() === "" ? null : text.trim());

/** The shop's name, owner, phone, town and logo; nothing reaches the shop before Save. */
export function ShopDetailsScreen() {
  const store = useShopStoreRead();
  const nav = useNav();
  const alive = useAlive();
  // The initializer runs once, so this stays the profile as it was when the screen opened. A later
  // change in the store does not overwrite what is being typed.
  const [p] = useState(() => store.profile);
  const [shop, setShop] = useState(p?.shopName ?? "");
  const [owner, setOwner] = useState(p?.ownerName ?? "");
  const [phone, setPhone] = useState(p?.phone ?? "");
  const [town, setTown] = useState(p?.town ?? "");
  const [logo, setLogo] = useState<string | null>(p?.logo ?? null);

  const changeLogo = async () => {
    const choice = await askForPhoto(logo !== null, "Shop logo");
    // A null choice means the question was dismissed, and the logo stays as it is.
    if (choice === null || !alive()) return;
    // Clears the logo in the form only; the stored one remains until Save.
    if (choice === "remove") return setLogo(null);
    const picked = await pickSmallPhoto(alive, choice, 480, { square: false });
    // A null result leaves the present logo in place instead of clearing it.
    if (picked !== null && alive()) setLogo(picked);
  };

  const save = async () => {
    // The shop name is the one required field; while it is blank, Save does nothing and the form
    // stays open.
    if (shop.trim() === "") return;
    // The new profile replaces the old one as a whole, so shopType and mostly, which have no field
    // here, are carried over from p. Left out, they would be lost on each save.
    const profile = new ShopProfile({
      shopName: shop.trim(),
      ownerName: blankToNull(owner),
      phone: blankToNull(phone),
      town: blankToNull(town),
      shopType: p?.shopType ?? null,
      mostly: p?.mostly ?? null,
      logo,
    });
    // Awaited before leaving: if it rejects, the pop is skipped, the form keeps its texts and the
    // button's catch reports the error.
    await store.saveProfile(profile);
    // Without the check, a user who left during the save could have another screen popped from
    // under them.
    if (alive()) nav.pop();
  };

  // Shared by the three fields that hold names. It is a hint to on-screen keyboards and does not
  // change the text typed.
  const words = { htmlInput: { autoCapitalize: "words" } };
  return (
    <PageScaffold title="Shop details">
      <Box sx={{ p: "16px", display: "flex", flexDirection: "column", gap: "14px" }}>
        <ButtonBase
          onClick={() => void changeLogo().catch(reportError)}
          sx={{
            bgcolor: AppColors.white,
            borderRadius: "16px",
            p: "14px",
            gap: "14px",
            justifyContent: "flex-start",
          }}
        >
          <ShopLogo logo={logo} size={72} />
          <Box sx={{ flex: 1, textAlign: "left" }}>
            <Typography sx={{ fontSize: 16, fontWeight: 800 }}>
              {logo === null ? "Add your logo" : "Your logo"}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppColors.grey }}>
              Printed at the top of PDF receipts. Tap to change it.
            </Typography>
          </Box>
          <AddAPhotoIcon sx={{ color: AppColors.grey }} />
        </ButtonBase>
        <TextField
          label="Shop name (on receipts)"
          value={shop}
          onChange={(e) => setShop(e.target.value)}
          slotProps={words}
        />
        <TextField
          label="Your name"
          value={owner}
          onChange={(e) => setOwner(e.target.value)}
          slotProps={words}
        />
        <TextField
          label="Phone"
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          slotProps={{ htmlInput: { inputMode: "tel", type: "tel" } }}
        />
        <TextField label="Town" value={town} onChange={(e) => setTown(e.target.value)} slotProps={words} />
        <Button variant="contained" size="large" onClick={() => void save().catch(reportError)}>
          Save
        </Button>
      </Box>
    </PageScaffold>
  );
}
