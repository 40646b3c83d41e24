/*
 * Draws the staff app's More page and carries out what its rows start: opening other pages,
 * changing the photo, switching the usage counts, and moving to another part of the app. Texts
 * come from the rules module and state from the staff store, the session and the sales phone slot;
 * changes are made through the store's own methods. Handlers that can fail go through `fault`,
 * which reports the error. The longest path is stopping the staff app, where the order counts:
 * confirm, leave the team at the hub, clear the phone, and then tell the user if the team is still
 * on the hub.
 */
import CardGiftcardIcon from "@mui/icons-material/CardGiftcard";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import EditIcon from "@mui/icons-material/Edit";
import GroupsIcon from "@mui/icons-material/Groups";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import InsightsIcon from "@mui/icons-material/Insights";
import LockOutlinedIcon from "@mui/icons-material/LockOutlined";
import PaletteOutlinedIcon from "@mui/icons-material/PaletteOutlined";
import PersonOutlineIcon from "@mui/icons-material/PersonOutline";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import ShareIcon from "@mui/icons-material/Share";
import StorefrontIcon from "@mui/icons-material/Storefront";
import SwitchAccountIcon from "@mui/icons-material/SwitchAccount";
import { Box, ButtonBase, IconButton, Switch, Tooltip, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { pageGroups } from "../../app_homes";
import { useSalesPhoneSlot } from "../../sell/sales_phone/sales_phone_scope";
import { openSalesPhone } from "../../sell/seller_home";
import { useSession } from "../../state/session_scope";
import { askForPhoto, pickSmallPhoto } from "../../util/small_photo";
import { AppColors } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { showConfirm, showNotice } from "../../widgets/dialogs";
import { LazyPage, withGroup } from "../../widgets/lazy_page";
import { MoreHeader } from "../../widgets/more_header";
import { MoreGroup, MoreItem } from "../../widgets/more_list";
import { VersionLine } from "../../widgets/version_line";
import { showLooks } from "../looks_sheet";
import { useStaff } from "../store/staff_scope";
import type { StaffStore } from "../store/staff_store";
import { LeadScreen } from "./lead_screen";
import { Avatar, Row } from "./staff_more_parts";
import { headerLine, leaveQuestion, looksText, notLeftText, peopleText } from "./staff_more_rules";
import { StaffSetupScreen } from "./staff_setup_screen";
import { TeamScreen } from "./team_screen";
import { TeamStartScreen } from "./team_start_screen";
import { TransactionsScreen } from "./transactions_screen";

/**
 * Deletes the staff app's data here. The store forgets a team the hub cannot be reached for
 * without saying so, so the team is left first and the user is told when it stays on the hub.
 */
async function leave(store: StaffStore): Promise<void> {
  // The question is built from the store as it stands at the tap, so it names the current open
  // tabs and team. Nothing has been changed before the answer, so Cancel needs no undoing.
  const yes = await showConfirm({
    title: "Stop using the staff app?",
    message: leaveQuestion(store.openTabs.length, store.team),
    no: "Cancel",
    yes: "Delete and leave",
    danger: true,
  });
  if (!yes) return;
  // Held on to because the store has dropped its team by the time the notice is worded, and
  // because the check after a failure needs to know which team was being left.
  const team = store.team;
  // Stays null when there was no team or the hub let it go; any text here means that the user must
  // be told the team is still there.
  let notLeft: string | null = null;
  if (team !== null) {
    try {
      // Has to come before `clearAll`: leaving needs the team and its key, which clearing takes
      // away.
      await store.leaveTeam();
    } catch (error) {
      // A failure reported by the API does not keep the data on the phone. Any other error is
      // thrown on and stops here, before the deletion, so the team and profile stay as they were.
      if (!(error instanceof ApiException)) throw error;
      // The reason comes first and the consequence after it. A member who gets "No connection."
      // reads "No connection. You were not taken out of the team", followed by who can remove
      // them.
      notLeft = notLeftText(team.isCreator, error.message);
      // The store may have changed its team while the hub was being asked, so just the very object
      // that was being left is forgotten. Forgetting it before `clearAll` keeps the hub from being
      // asked twice.
      if (store.team === team) store._forgetTeam();
    }
  }
  // Runs for someone working alone, after a successful leave and after an API failure alike.
  await store.clearAll();
  // The staff home has gone by now: the notice stands over whichever home follows.
  if (notLeft !== null)
    await showNotice(team?.isCreator ? "The team was not deleted" : "The team was not left", notLeft);
}

/**
 * Asks what to do with the photo, then removes it or stores a new one. Each wait gives the user
 * time to leave the screen, so `alive` is a function that is asked again and not a value read
 * once.
 */
async function changePhoto(store: StaffStore, alive: () => boolean): Promise<void> {
  // The first argument says whether there is a photo now; null and an empty string both count as
  // none.
  const choice = await askForPhoto(Boolean(store.profile?.photo), "Your photo");
  // Stops when nothing was chosen, or when the screen closed while the question was open, so no
  // picker opens over another page.
  if (choice === null || !alive()) return;
  // Storing null brings the initial back in the avatar.
  if (choice === "remove") {
    await store.setPhoto(null);
    return;
  }
  // Picking is a second wait, so `alive` is handed on for the picker's own checks. A square
  // picture suits the round avatar, which crops whatever does not fit.
  const photo = await pickSmallPhoto(alive, choice, 256, { square: true });
  // Null means that no picture came back, and the photo already stored is kept.
  if (photo !== null) await store.setPhoto(photo);
}

/**
 * Shared by the pencil in the header and the "About you" row, so both open the same page. `void`
 * marks the promise from `pushPage` as deliberately not waited for.
 */
const openSetup = () => void pushPage(<StaffSetupScreen />);

/** Who uses the phone, and everything that is not the day's work. */
export function StaffMoreScreen() {
  const store = useStaff();
  const session = useSession();
  // The slot may hold no store, so the sales phone row asks `salesPhone?.paired` and is left out
  // both when there is none and when it is not paired.
  const salesPhone = useSalesPhoneSlot().store;
  // Passed to the photo and sharing work, which can still be running after this screen has closed.
  const alive = useAlive();
  // Either can be null. Without a profile the header shows "You" and the avatar "?"; without a
  // team the code badge goes and the team row offers to start one instead.
  const { profile, team } = store;
  // Needs an owner together with a non-empty hub token, or else an open business server. An owner
  // without a token is not enough, while a session with just its server set is.
  const ownerApp = (session.owner !== null && Boolean(session.hub.token)) || session.api !== null;
  // Click handlers cannot wait for a promise, so a rejection would otherwise go unhandled. An
  // unexpected error from `leave`, for example, ends up in `reportError` with the data still in
  // place.
  const fault = (work: Promise<void>) => void work.catch(reportError);

  // Rows that depend on a condition yield false or undefined when it fails, so the items given to
  // `MoreGroup` are not all elements. The usage row and its switch both set `shareUsage`: the row
  // flips the current value, the switch passes its new one, and the switch stops its click so that
  // one tap is not handled by both. "Your data" has no `onTap` and is there just to be read.
  // Opening the owner app turns the staff app inactive and deletes nothing, unlike the last row.
  return (
    <Box sx={{ bgcolor: AppColors.guidePage, minHeight: "100%", pb: 3 }}>
      <MoreHeader
        badge={
          <Avatar
            name={profile?.name ?? ""}
            photo={profile?.photo ?? null}
            onTap={() => fault(changePhoto(store, alive))}
          />
        }
        action={
          <Tooltip title="About you">
            <IconButton color="inherit" onClick={openSetup}>
              <EditIcon />
            </IconButton>
          </Tooltip>
        }
      >
        <Typography sx={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2 }}>
          {profile?.name || "You"}
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: AppColors.headerSubtitle, whiteSpace: "pre-wrap" }}>
          {headerLine(profile, team)}
        </Typography>
        {team !== null && (
          <Box
            component="span"
            sx={{
              display: "inline-block",
              mt: "6px",
              px: "10px",
              py: "2px",
              borderRadius: "99px",
              bgcolor: alpha(AppColors.white, 0.14),
              fontSize: 12.5,
              fontWeight: 700,
            }}
          >
            {`Team code ${team.code}`}
          </Box>
        )}
      </MoreHeader>
      <MoreGroup
        title="Your bar"
        items={[
          <MoreItem
            key="transactions"
            icon={<ReceiptLongIcon />}
            colour={AppColors.blue}
            title="Transactions"
            subtitle="Every paid tab and quick sale, by day"
            onTap={() => void pushPage(<TransactionsScreen />)}
          />,
          team === null ? (
            <MoreItem
              key="team"
              icon={<GroupsIcon />}
              colour={AppColors.green}
              title="Work as a team"
              subtitle="The bartender and the waiters share tabs and handovers over mobile data"
              onTap={() => void pushPage(<TeamStartScreen />)}
            />
          ) : (
            <MoreItem
              key="team"
              icon={<GroupsIcon />}
              colour={AppColors.green}
              title={`Team: ${team.barName}`}
              subtitle={peopleText(team)}
              onTap={() => void pushPage(<TeamScreen />)}
            />
          ),
          <MoreItem
            key="looks"
            icon={<PaletteOutlinedIcon />}
            colour={AppColors.orange}
            title="Colours and layout"
            subtitle={looksText(store.menuLook, store.tabsLook)}
            onTap={() => fault(showLooks())}
          />,
          <MoreItem
            key="about-you"
            icon={<PersonOutlineIcon />}
            colour={AppColors.blue}
            title="About you"
            subtitle="Name, what you do, the bar"
            onTap={openSetup}
          />,
        ]}
      />
      <MoreGroup
        title="Help and updates"
        items={[
          <MoreItem
            key="about"
            icon={<InfoOutlinedIcon />}
            colour={AppColors.blue}
            title="About Quorvanta POS"
            subtitle="The full POS for bars and shops, and QR codes to show someone"
            onTap={() =>
              void pushPage(<LazyPage group={pageGroups.about} render={(m) => <m.AboutScreen />} />)
            }
          />,
        ]}
      />
      <MoreGroup
        title="Tell others"
        items={[
          <MoreItem
            key="invite"
            icon={<CardGiftcardIcon />}
            colour={AppColors.green}
            title="Invite and earn"
            subtitle="Your code: points when people and bars you introduce join"
            onTap={() =>
              void pushPage(<LazyPage group={pageGroups.invite} render={(m) => <m.InviteScreen />} />)
            }
          />,
          <MoreItem
            key="share"
            icon={<ShareIcon />}
            colour={AppColors.blue}
            title="Share this app"
            subtitle="Send it to a colleague: the link, or the app itself over Bluetooth"
            onTap={() => fault(withGroup(pageGroups.shareApp, (m) => m.shareApp(alive)))}
          />,
        ]}
      />
      <ButtonBase
        onClick={() => void pushPage(<LeadScreen />)}
        sx={{
          mx: "12px",
          mt: "18px",
          p: "14px",
          width: "calc(100% - 24px)",
          borderRadius: "18px",
          bgcolor: AppColors.amberSoft,
          display: "flex",
          gap: "12px",
          justifyContent: "flex-start",
          textAlign: "left",
        }}
      >
        <StorefrontIcon sx={{ color: AppColors.amberInk, fontSize: 30 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, color: AppColors.onAmber }}>Quorvanta for your bar</Typography>
          <Typography sx={{ fontSize: 13, color: AppColors.onAmber }}>
            {store.leadSentAt === null
              ? "One system for the bartender, the waiters and the owner. Ask us to call."
              : "You asked us to call. Tap to update."}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: AppColors.amberInk }} />
      </ButtonBase>
      <MoreGroup
        title="Privacy"
        items={[
          <Row
            key="data"
            icon={<LockOutlinedIcon />}
            colour={AppColors.slate}
            title="Your data"
            subtitle="Tabs, money and tips stay on this phone. Closed tabs older than 90 days are removed. Names and customers are never sent."
          />,
          <Row
            key="usage"
            icon={<InsightsIcon />}
            colour={AppColors.blue}
            title="Help improve the app"
            subtitle="Sends Quorvanta anonymous counts: how many tabs and items per day, your role and town. No names, phone numbers or customers."
            onTap={() => fault(store.setShareUsage(!store.shareUsage))}
            end={
              <Switch
                checked={store.shareUsage}
                slotProps={{ input: { "aria-label": "Help improve the app" } }}
                onClick={(e) => e.stopPropagation()}
                onChange={(e) => fault(store.setShareUsage(e.target.checked))}
              />
            }
          />,
        ]}
      />
      <MoreGroup
        title="This phone"
        items={[
          salesPhone?.paired && (
            <MoreItem
              key="sales-phone"
              icon={<PointOfSaleIcon />}
              colour={AppColors.green}
              title="Open the sales phone"
              subtitle={`${salesPhone.phoneName} is paired: switch to selling, no pairing needed`}
              onTap={() => fault(openSalesPhone(salesPhone))}
            />
          ),
          ownerApp && (
            <MoreItem
              key="owner"
              icon={<SwitchAccountIcon />}
              colour={AppColors.blue}
              title="Open the owner app"
              subtitle="Your staff app stays here; come back from More in the owner app"
              onTap={() => fault(store.setActive(false))}
            />
          ),
          <MoreItem
            key="stop"
            icon={<DeleteForeverIcon />}
            colour={AppColors.danger}
            title="Stop using the staff app"
            subtitle="Deletes the staff app's data on this phone"
            onTap={() => fault(leave(store))}
            danger
          />,
        ]}
      />
      <Box sx={{ mt: 3 }}>
        <VersionLine />
      </Box>
    </Box>
  );
}
