// A help page: topics that open to numbered steps drawn from the help mark-up, and a card that
// opens a support chat. Callers choose and fit the topics; the page reads no store.
import ChatOutlinedIcon from "@mui/icons-material/ChatOutlined";
import { Accordion, AccordionDetails, AccordionSummary, Box, Button, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import { Fragment } from "react";
import { appInfo } from "../app_info";
import { buildSettings } from "../build_settings";
import { openWebPage } from "../util/open_url";
import { AppColors } from "./app_colors";
import { GuideLine } from "./guide_line";
import type { GuideTopic } from "./help_markup";
import { PageScaffold } from "./page_scaffold";

/**
 * Black at 54% opacity, shared by the introduction and the support card's text.
 */
const secondary = alpha(AppColors.black, 0.54);

/** The support chat with a first line naming the app and its version already typed. */
export function supportChatLink(): string {
  // Settings and version are read on each call, so the link carries the values current at the tap
  // rather than those from when the page was drawn.
  const base = buildSettings.supportChat;
  // Encoding keeps the text one query value; a raw "&" or "#" in it would end the value early.
  // Version 2.4.1 ends up as "(2.4.1)%3A%20", the final space separating it from what the user
  // types.
  const text = encodeURIComponent(`Quorvanta POS (${appInfo.version}): `);
  // A base that already has a query, such as one ending in "?lang=en", is continued with "&text=";
  // one without gets "?text=".
  return `${base}${base.includes("?") ? "&" : "?"}text=${text}`;
}

/**
 * Each row keeps its own open state, so opening one topic leaves the others as they are. Its steps
 * are mounted on opening and removed once the closing transition ends. The numbers are drawn as i
 * + 1 in place of the list's own markers and hidden from screen readers. The topic's tags are not
 * looked at here, and a line tag still present would be drawn as text, so topics with tags must go
 * through guideFor first.
 */
function TopicRow({ topic, colour }: { topic: GuideTopic; colour: string }) {
  // Needs a capitalised name to be used as a JSX component.
  const Icon = topic.icon;
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      sx={{ bgcolor: "transparent", "&::before": { display: "none" } }}
      slotProps={{ transition: { unmountOnExit: true } }}
    >
      <AccordionSummary sx={{ px: 2, minHeight: 64 }}>
        <Box
          sx={{
            width: 36,
            height: 36,
            borderRadius: "10px",
            bgcolor: alpha(colour, 0.12),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
            mr: 1.5,
          }}
        >
          <Icon sx={{ fontSize: 20, color: colour }} />
        </Box>
        <Typography sx={{ fontSize: 16, fontWeight: 700, alignSelf: "center", color: AppColors.guideInk }}>
          {topic.title}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ px: 2, pt: 0, pb: "14px" }}>
        <Box component="ol" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {topic.lines.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a topic's steps are constant
            <Box component="li" key={i} sx={{ display: "flex", alignItems: "flex-start", mb: "10px" }}>
              <Box
                aria-hidden
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: "50%",
                  bgcolor: colour,
                  color: AppColors.white,
                  fontSize: 12,
                  fontWeight: 800,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flexShrink: 0,
                  mt: "2px",
                  mr: "10px",
                }}
              >
                {i + 1}
              </Box>
              <Box sx={{ flex: 1, color: AppColors.guideInk, fontSize: 15, lineHeight: 1.75 }}>
                <GuideLine line={line} colour={colour} />
              </Box>
            </Box>
          ))}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * The link is built inside the click handler, and the promise of openWebPage is dropped with
 * `void`, so the card shows no progress or result of its own. The hover colour repeats the normal
 * one because a contained button would otherwise change to the theme's own shade under the
 * pointer.
 */
function SupportCard() {
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: "18px", p: 2, mt: "18px" }}>
      <Typography sx={{ fontSize: 16, fontWeight: 800, color: AppColors.guideInk }}>
        Still stuck, or have an idea?
      </Typography>
      <Typography sx={{ mt: "4px", fontSize: 14, lineHeight: 1.35, color: secondary }}>
        Message Quorvanta on WhatsApp. Tell us what you tapped; a screenshot helps.
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<ChatOutlinedIcon />}
        onClick={() => void openWebPage(supportChatLink())}
        sx={{
          mt: "12px",
          bgcolor: AppColors.greenDark,
          color: AppColors.white,
          "&:hover": { bgcolor: AppColors.greenDark },
        }}
      >
        WhatsApp Quorvanta
      </Button>
    </Box>
  );
}

/** The topics in order, in `colour`, with the support card at the end. */
export function GuideScreen({ topics, colour }: { topics: readonly GuideTopic[]; colour: string }) {
  // The sample button in the introduction goes through GuideLine like the steps do, so it cannot
  // drift from the looks it explains. A separator is drawn before each topic but the first, so
  // three topics get two. Its 64px indent lines it up with the titles: at the default spacing,
  // 16px of padding, the 36px icon tile and its 12px margin. An empty topic list leaves just the
  // introduction and the support card.
  return (
    <PageScaffold title="How to use Quorvanta POS">
      <Box
        sx={{
          bgcolor: AppColors.guidePage,
          minHeight: "100%",
          boxSizing: "border-box",
          p: "14px",
          pb: "28px",
        }}
      >
        <Box sx={{ px: "6px", pb: "12px", color: secondary, fontSize: 14.5, lineHeight: 1.6 }}>
          {"Tap a topic. The buttons look like this: "}
          <GuideLine line="[[New tab|add|p]] means tap that button." colour={colour} />
        </Box>
        <Box sx={{ bgcolor: AppColors.white, borderRadius: "18px", overflow: "hidden" }}>
          {topics.map((topic, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat; the list is constant
            <Fragment key={i}>
              {i > 0 && (
                <Box role="separator" sx={{ height: "1px", ml: "64px", bgcolor: AppColors.divider }} />
              )}
              <TopicRow topic={topic} colour={colour} />
            </Fragment>
          ))}
        </Box>
        <SupportCard />
      </Box>
    </PageScaffold>
  );
}
