import LocalBarIcon from "@mui/icons-material/LocalBar";
import PersonIcon from "@mui/icons-material/Person";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import { Box, LinearProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { QrOrder, QrOrderStaff } from "../../api/bar_order_models";
import { AppColors as C } from "../../widgets/app_colors";
import { barMoney } from "./bar_money";
import {
  ago,
  borderOf,
  drinksState,
  foodState,
  type Pill,
  paymentPill,
  showParts,
  type ToneName,
  tones,
  whereOf,
  whoText,
} from "./order_card_texts";

export interface OrderCardProps {
  order: QrOrder;
  staff: QrOrderStaff | null;
  me: string | null;
  money: Pill | null;
  leftUnpaidBefore: Date | null;
  busy: boolean;
  actions: ReactNode[];
  done: boolean;
  now: Date;
}

function PillView({ pill }: { pill: Pill }) {
  const t = tones[pill.tone];
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        bgcolor: t.bg,
        color: t.ink,
        borderRadius: "999px",
        px: 1.2,
        py: 0.3,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {pill.text}
    </Box>
  );
}

function PartRow({
  icon,
  label,
  state,
  tone,
}: {
  icon: ReactNode;
  label: string;
  state: string;
  tone: ToneName;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      {icon}
      <Typography sx={{ flex: 1, fontSize: 14 }}>{label}</Typography>
      <PillView pill={{ text: state, tone }} />
    </Box>
  );
}

const qty = (q: number) => (Number.isInteger(q) ? String(q) : q.toFixed(1));

export function OrderCard(p: OrderCardProps) {
  const { order } = p;
  const border = borderOf(order, p.now);
  const pay = paymentPill(p.staff);
  const who = whoText(p.staff, p.me);
  const grey = [
    order.customerName,
    ago(order.createdAt, p.now),
    order.tabNumber !== null ? `Tab ${order.tabNumber}` : null,
  ].filter((x) => x !== null);
  const both = order.hasFood && order.hasDrinks;
  return (
    <Box
      data-testid={`order-${order.number}`}
      sx={{
        bgcolor: C.white,
        borderRadius: "14px",
        p: "12px",
        border: `${border.width}px solid ${border.color}`,
      }}
    >
      <Box sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18, flex: 1, color: C.ink }}>
          {`#${order.number}  ${order.place}`}
        </Typography>
        <Box sx={{ textAlign: "right" }}>
          <Typography sx={{ fontWeight: 800 }}>{barMoney(order.total)}</Typography>
          {pay !== null && <PillView pill={pay} />}
        </Box>
      </Box>
      <Typography sx={{ fontSize: 13, color: C.grey }}>{grey.join("  ·  ")}</Typography>
      {p.money !== null && (
        <Box sx={{ mt: 0.5 }}>
          <PillView pill={p.money} />
        </Box>
      )}
      {who !== null && who !== "" && (
        <Box sx={{ display: "flex", gap: 0.5, alignItems: "center", mt: 0.5 }}>
          <PersonIcon sx={{ fontSize: 16, color: C.grey }} />
          <Typography sx={{ fontSize: 13 }}>{who.charAt(0).toUpperCase() + who.slice(1)}</Typography>
        </Box>
      )}
      {p.done ? (
        <Typography sx={{ fontSize: 14, mt: 0.5 }}>{order.statusText}</Typography>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: 0.75, mt: 0.75 }}>
          <Box>
            <PillView pill={whereOf(order)} />
          </Box>
          {order.giveaway !== null && (
            <Box sx={{ bgcolor: C.purpleSoft, borderRadius: "10px", p: 1, fontSize: 13 }}>
              {`🎁 Free: ${order.giveaway} giveaway (K0 on the tab)`}
            </Box>
          )}
          {order.djTotal > 0 && (
            <Box sx={{ bgcolor: C.indigoSoft, borderRadius: "10px", p: 1, fontSize: 13 }}>
              {`🎧 + ${barMoney(order.djTotal)} for the DJ: collect it with the bill`}
            </Box>
          )}
          {p.leftUnpaidBefore !== null && (
            <Box sx={{ bgcolor: C.roseSoft, color: C.danger, borderRadius: "10px", p: 1, fontSize: 13 }}>
              {`This phone left without paying before (${p.leftUnpaidBefore.getDate()}/${p.leftUnpaidBefore.getMonth() + 1}). Ask for payment first?`}
            </Box>
          )}
          {order.lines.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines never change order
            <Typography key={i} sx={{ fontSize: 14 }}>
              {both ? (l.food ? "🍽  " : "🍺  ") : ""}
              <b>{`${qty(l.quantity)} × `}</b>
              {l.name}
              {l.note !== null && <Box component="span" sx={{ color: C.amberInk }}>{`  ${l.note}`}</Box>}
            </Typography>
          ))}
          {order.note !== null && (
            <Typography sx={{ fontStyle: "italic", fontSize: 14 }}>{order.note}</Typography>
          )}
          {showParts(order) && (
            <>
              <PartRow
                icon={<LocalBarIcon sx={{ fontSize: 18 }} />}
                label="Drinks"
                state={drinksState(order)}
                tone={order.status === "Served" ? "good" : "plain"}
              />
              <PartRow
                icon={<RestaurantIcon sx={{ fontSize: 18 }} />}
                label={order.kitchenNumber !== null ? `Food · kitchen #${order.kitchenNumber}` : "Food"}
                state={foodState(order, p.now)}
                tone={order.foodStatus === "Ready" || order.foodStatus === "Served" ? "good" : "warn"}
              />
              {order.status === "Served" && order.foodStatus !== "Served" && (
                <Typography sx={{ fontSize: 12, color: C.amberDeep }}>
                  Stays in progress until the food is served.
                </Typography>
              )}
            </>
          )}
          {!showParts(order) && order.isLive && (
            <Typography sx={{ fontSize: 13, color: C.grey }}>{order.statusText}</Typography>
          )}
          {p.actions.length > 0 &&
            (p.busy ? (
              <LinearProgress sx={{ my: 1 }} />
            ) : (
              <Box sx={{ display: "flex", gap: 1, mt: 0.5 }}>{p.actions}</Box>
            ))}
        </Box>
      )}
    </Box>
  );
}
