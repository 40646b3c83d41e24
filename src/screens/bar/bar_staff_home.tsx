/*
 * Builds the home screen of waiters and bartenders and settles which serving point its subtitle
 * names. After the first frame the home runs checkPoint, which loads the floor, asks for a point
 * if needed and hands back a name; the home keeps that name in state and shows the business name
 * while there is none. The menu runs the same check again to change the point. The selected tab is
 * also held here, and decides whether the quick sale button lies over the page.
 */
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import HeadphonesIcon from "@mui/icons-material/Headphones";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { Fab, IconButton, Menu, MenuItem } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import type { Floor } from "../../api/bar_models";
import type { UserInfo } from "../../api/models";
import { openSellForOwner } from "../../sell/seller_home";
import { useSession, useSessionRead } from "../../state/session_scope";
import { useAlive } from "../../widgets/app_navigator";
import { TabbedHome } from "../../widgets/tabbed_home";
import { type BarApi, getFloor } from "./bar_api";
import { roleText } from "./bar_parts";
import { BarStaffMore } from "./bar_staff_more";
import { ConnectionDot } from "./connection_dot";
import { DjBooth } from "./dj/dj_booth";
import { MyMoney } from "./my_money";
import { MyTabs } from "./my_tabs";
import { chooseMyPoint } from "./setup/choose_my_point";
import { TableOrdersList } from "./table_orders_list";

/**
 * Matched by position with the bodies list in BarStaffHome, so a tab added or moved here must be
 * added or moved there too. The quick sale button also counts on Table orders being at 0.
 */
const tabs: { label: string; title: string; icon: ReactNode }[] = [
  { label: "Table orders", title: "Table orders", icon: <QrCode2Icon /> },
  { label: "My tabs", title: "My tabs", icon: <ReceiptLongIcon /> },
  { label: "My shift", title: "My shift", icon: <AccountBalanceWalletIcon /> },
  { label: "DJ", title: "Tips for the DJ and performers", icon: <HeadphonesIcon /> },
  { label: "More", title: "More", icon: <MoreHorizIcon /> },
];

/**
 * Makes sure a bartender has a serving point: asks when there is one to choose (or when asked to
 * change it). The point name to show; undefined leaves it as it is.
 */
export async function checkPoint(
  api: BarApi,
  user: UserInfo | null,
  change: boolean,
  alive: () => boolean,
  choose: (floor: Floor) => Promise<Floor | undefined> = (floor) => chooseMyPoint(api, floor, alive),
): Promise<string | null | undefined> {
  // Waiters have no serving point to choose, so they cost no request.
  if (user === null || user.isWaiter) return undefined;
  let floor: Floor;
  try {
    floor = await getFloor(api);
  } catch (failure) {
    // A failed request leaves the shown name alone and raises no message; other errors go on to
    // the caller.
    if (failure instanceof ApiException) return undefined;
    throw failure;
  }
  // The home may have closed while the floor was loading, and then no question may open.
  if (!alive()) return undefined;
  // A change needs at least two active points; mustChoose asks whether or not a change was wanted.
  if (floor.mustChoose || (change && floor.activePoints.length > 1)) {
    // A dismissed question gives undefined, which keeps the floor already loaded and so the point
    // it names.
    floor = (await choose(floor)) ?? floor;
  }
  // Null clears the name, unlike undefined. With one active point there is nothing to tell apart,
  // so the result is null; with Main bar chosen out of two it is "Main bar".
  return floor.activePoints.length < 2 ? null : floor.myPointName;
}

/** The waiter's and bartender's home: five tabs, all kept alive while the home shows. */
export function BarStaffHome() {
  const session = useSession();
  const read = useSessionRead();
  const alive = useAlive();
  const [tab, setTab] = useState(0);
  const [pointName, setPointName] = useState<string | null>(null);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const user = session.user;

  const runCheck = useCallback(
    async (change: boolean) => {
      // The api and user are read when the check runs, not when the callback was made.
      const api = read.api;
      if (api === null) return;
      const name = await checkPoint(api, read.user, change, alive);
      // Tests for undefined rather than for an empty value, because null must get through to clear
      // an old name. The home may also have closed while the question was open.
      if (name !== undefined && alive()) setPointName(name);
    },
    [read, alive],
  );

  // Once, after the first frame.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    // False means the start asks only where the floor says a point must be chosen.
    const frame = requestAnimationFrame(() => void runCheck(false));
    return () => cancelAnimationFrame(frame);
  }, [runCheck]);

  const name = user?.displayName ?? "";
  // With nobody signed in this is false, so the quick sale button stays away.
  const sells = user?.has("Sell") ?? false;
  // In the order of the tabs list, which picks each body by its index.
  const bodies = [
    <TableOrdersList key="0" />,
    <MyTabs key="1" />,
    <MyMoney key="2" />,
    <DjBooth key="3" staff view="booth" />,
    <BarStaffMore key="4" />,
  ];
  return (
    <TabbedHome
      tabs={tabs.map((t, i) => ({ ...t, body: bodies[i] }))}
      selected={tab}
      onSelect={setTab}
      compact
      keepMounted
      subtitle={`${name}  ·  ${pointName ?? session.businessName}`}
      actions={
        <>
          <ConnectionDot />
          <IconButton color="inherit" aria-label="Menu" onClick={(e) => setMenu(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
            <MenuItem disabled>{`${name} (${roleText(user)})`}</MenuItem>
            {pointName !== null && (
              <MenuItem
                onClick={() => {
                  // The menu closes before the check starts, so it is not left open behind the
                  // question. True asks even though a point is already chosen.
                  setMenu(null);
                  void runCheck(true);
                }}
              >
                {`Working at ${pointName}: change`}
              </MenuItem>
            )}
            <MenuItem
              onClick={() => {
                setMenu(null);
                void session.signOut();
              }}
            >
              Sign out of this phone
            </MenuItem>
          </Menu>
        </>
      }
      overlay={
        sells &&
        tab === 0 && (
          <Fab
            variant="extended"
            color="primary"
            sx={{ position: "absolute", right: 16, bottom: 16, textTransform: "none" }}
            onClick={() => openSellForOwner(session)}
          >
            <PointOfSaleIcon sx={{ mr: 1 }} />
            Quick sale
          </Fab>
        )
      }
    />
  );
}
