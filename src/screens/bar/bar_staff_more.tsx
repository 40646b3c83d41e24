// The last tab, "More", of the bar staff's three homes: who is signed in and in which role, help
// for that role, updates, About, sharing the app and signing the phone out.
import HelpOutlineIcon from "@mui/icons-material/HelpOutline";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import LogoutIcon from "@mui/icons-material/Logout";
import ShareIcon from "@mui/icons-material/Share";
import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { UserInfo } from "../../api/models";
import { pageGroups } from "../../app_homes";
import { useSession } from "../../state/session_scope";
import { checkForUpdates } from "../../util/app_update";
import { AppColors as C } from "../../widgets/app_colors";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { showConfirm } from "../../widgets/dialogs";
import type { LazyGroup } from "../../widgets/lazy_group";
import { LazyPage, withGroup } from "../../widgets/lazy_page";
import { Looks } from "../../widgets/looks";
import { MoreBadge, MoreHeader } from "../../widgets/more_header";
import { MoreGroup, MoreItem } from "../../widgets/more_list";
import { VersionLine } from "../../widgets/version_line";

export interface StaffRole {
  dj?: boolean;
  performer?: boolean;
}

/** The role in the header; `dj` wins over `performer`. */
export function staffRoleText(user: UserInfo | null, { dj = false, performer = false }: StaffRole): string {
  if (dj) return "DJ";
  // A performer's position is shown when there is one: "Singer" stays "Singer", and null, or no
  // user at all, gives "Performer".
  if (performer) return user?.position ?? "Performer";
  // Tested before the position, so a waiter reads "Waiter" whatever their position says. For the
  // others the position wins, and "Bartender" is left for a null position or nobody signed in.
  if (user?.isWaiter) return "Waiter";
  return user?.position ?? "Bartender";
}

/** The first user-perceived character, upper-cased: an emoji or an accented letter counts as one. */
export function badgeLetter(name: string | null | undefined): string {
  // Null, undefined and the empty name all stop here, before the segmenter is built.
  if (!name) return "?";
  // Splits by grapheme, because indexing the string would cut an emoji in half. Only the first
  // step of the iterator is taken, so the rest of the name is not walked: "👍🏽 Bupe" gives "👍🏽".
  const first = new Intl.Segmenter(undefined, { granularity: "grapheme" })
    .segment(name)
    [Symbol.iterator]()
    .next();
  // Upper-casing can lengthen the text, since "ß" becomes "SS", so the badge must not count on
  // exactly one character.
  return first.done ? "?" : first.value.segment.toUpperCase();
}

/**
 * M ties the group to the render function, so a caller can only render screens that the group's
 * own module has. The promise is dropped on purpose: a row's tap does not wait for the page it
 * opens.
 */
function push<M>(group: LazyGroup<M>, render: (m: M) => ReactNode): void {
  void pushPage(<LazyPage group={group} render={render} />);
}

/**
 * The keys are the values that `kind` takes in BarStaffMore. A new kind needs an entry here and a
 * branch in openHelp.
 */
const helpRow = {
  dj: {
    title: "How the DJ booth works",
    subtitle: "Requests, karaoke, tips with the bill or straight to your phone",
  },
  performer: {
    title: "How your tips work",
    subtitle: "Tips at your events: with the bill, or straight to your phone",
  },
  staff: {
    title: "How to use it at the bar",
    subtitle: "Table orders, your tabs, payments, handing over cash",
  },
};

/**
 * The two flags come from the caller and are not worked out from the signed-in user. They choose
 * the role text, the help row and the help page together.
 */
export function BarStaffMore({ dj = false, performer = false }: StaffRole) {
  const session = useSession();
  const alive = useAlive();
  const user = session.user;
  // Blank when nobody is signed in. The header line has a minimum height, so it keeps its space
  // without a name, while the badge makes its own choice of "?".
  const name = user?.displayName ?? "";
  // Uses the same order as staffRoleText, dj before performer, so that with both flags set the
  // header says "DJ" and the help row is the DJ's too.
  const kind = dj ? "dj" : performer ? "performer" : "staff";
  const help = helpRow[kind];

  // All three help screens come from the one barHelp group, so the same group is loaded for each
  // role and `kind` only picks the component out of it.
  const openHelp = () =>
    push(pageGroups.barHelp, (m) =>
      kind === "dj" ? (
        <m.DjHelpScreen />
      ) : kind === "performer" ? (
        <m.PerformerHelpScreen />
      ) : (
        <m.BarStaffHelpScreen />
      ),
    );

  // Asks first and signs out only on a yes. The message says how to get back in because the person
  // can't do it alone: the till has to show the QR.
  const signOut = async () => {
    const yes = await showConfirm({
      title: "Sign out?",
      message:
        "To sign in again, the bartender or owner shows the QR from the till (Users → Link this person's phone).",
      yes: "Sign out",
      no: "Cancel",
    });
    // Cancelling and dismissing the dialog both end here. The page may also have gone while the
    // dialog was waiting, so alive() is asked after the await; asked earlier, it would say nothing
    // about this moment.
    if (!yes || !alive()) return;
    await session.signOut();
  };

  return (
    <Box sx={{ pb: 3, bgcolor: C.page, minHeight: "100%" }}>
      <MoreHeader
        badge={
          <MoreBadge
            round
            text={badgeLetter(user?.displayName)}
            colour={Looks.of(user?.displayName ?? "?")}
          />
        }
      >
        <Typography noWrap sx={{ color: C.white, fontWeight: 700, fontSize: 17, minHeight: "1.4em" }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ color: C.headerSubtitle, fontSize: 13 }}>
          {`${staffRoleText(user, { dj, performer })} at ${session.businessName}`}
        </Typography>
      </MoreHeader>
      <MoreGroup
        title="This app"
        items={[
          <MoreItem
            key="help"
            icon={<HelpOutlineIcon />}
            colour={C.blue}
            title={help.title}
            subtitle={help.subtitle}
            onTap={openHelp}
          />,
          <MoreItem
            key="update"
            icon={<SystemUpdateIcon />}
            colour={C.green}
            title="Check for updates"
            subtitle="See what's new and install the latest version"
            onTap={() => void checkForUpdates()}
          />,
          <MoreItem
            key="about"
            icon={<InfoOutlinedIcon />}
            colour={C.blue}
            title="About Quorvanta POS"
            subtitle="The till and this app; QR codes to show someone"
            onTap={() => push(pageGroups.about, (m) => <m.AboutScreen />)}
          />,
          <MoreItem
            key="share"
            icon={<ShareIcon />}
            colour={C.green}
            title="Share this app"
            subtitle="Send the link on WhatsApp, or the app itself over Bluetooth"
            onTap={() => void withGroup(pageGroups.shareApp, (m) => m.shareApp())}
          />,
        ]}
      />
      <MoreGroup
        title="This phone"
        items={[
          <MoreItem
            key="sign-out"
            icon={<LogoutIcon />}
            colour={C.danger}
            danger
            title="Sign out of this phone"
            subtitle={`Signed in as ${name}. The till can link it again.`}
            onTap={() => void signOut()}
          />,
        ]}
      />
      <Box sx={{ height: 8 }} />
      <VersionLine />
    </Box>
  );
}
