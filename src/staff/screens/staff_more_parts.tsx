// The staff More screen's own rows and avatar.
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import { Box, ButtonBase, Typography } from "@mui/material";
import { alpha } from "@mui/material/styles";
import type { ReactNode } from "react";
import { smallPhotoBytes } from "../../util/small_photo";
import { AppColors } from "../../widgets/app_colors";

/** A row without a chevron: plain, or with a switch at its end. */
export function Row(props: {
  icon: ReactNode;
  colour: string;
  title: string;
  subtitle: string;
  /**
   * Left out, the row becomes a plain box instead of a button, so it takes no focus and shows no
   * press.
   */
  onTap?: () => void;
  /**
   * Sits inside the tappable area, so a control placed here must stop its own clicks if `onTap`
   * should not run as well.
   */
  end?: ReactNode;
}) {
  // Built once because both returns below wrap the same content and differ just in whether the
  // wrapper can be pressed.
  const body = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "12px",
          bgcolor: alpha(props.colour, 0.12),
          display: "grid",
          placeItems: "center",
          "& svg": { fontSize: 22, color: props.colour },
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: "14px" }}>
        <Typography sx={{ fontSize: 15.5, fontWeight: 700, lineHeight: 1.3, color: AppColors.ink }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, lineHeight: 1.35, color: AppColors.grey }}>
          {props.subtitle}
        </Typography>
      </Box>
      {props.end}
    </>
  );
  const sx = {
    width: "100%",
    display: "flex",
    alignItems: "center",
    textAlign: "left",
    p: "12px 10px 12px 14px",
  } as const;
  if (props.onTap === undefined) return <Box sx={sx}>{body}</Box>;
  // A div rather than a button element, since `end` can hold a control such as a switch, and HTML
  // does not allow one interactive element inside a button. ButtonBase centres its content by
  // default, so the start alignment is set again here.
  return (
    <ButtonBase component="div" onClick={props.onTap} sx={{ ...sx, justifyContent: "flex-start" }}>
      {body}
    </ButtonBase>
  );
}

export function Avatar(props: { name: string; photo: string | null; onTap: () => void }) {
  // A stored photo that `smallPhotoBytes` gives null for is treated as no picture, and the initial
  // is drawn in its place.
  const shown = smallPhotoBytes(props.photo) !== null ? props.photo : null;
  // `Array.from` splits by code point, so a name that starts with an emoji is not cut in the
  // middle of a surrogate pair. " mary" gives "M"; an empty or blank name has no first element and
  // gives "?".
  const initial = Array.from(props.name.trim())[0]?.toUpperCase() ?? "?";
  return (
    <ButtonBase
      aria-label={props.photo ? "Change your photo" : "Add your photo"}
      onClick={props.onTap}
      sx={{
        position: "relative",
        width: 60,
        height: 60,
        flex: "none",
        borderRadius: "50%",
        bgcolor: AppColors.amber,
        border: `2px solid ${AppColors.white}`,
      }}
    >
      {shown !== null ? (
        <Box
          component="img"
          alt=""
          src={`data:image/jpeg;base64,${shown}`}
          sx={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: "50%" }}
        />
      ) : (
        <Typography sx={{ fontSize: 26, fontWeight: 800, color: AppColors.white }}>{initial}</Typography>
      )}
      <Box
        sx={{
          position: "absolute",
          right: -4,
          bottom: -4,
          width: 22,
          height: 22,
          borderRadius: "50%",
          bgcolor: AppColors.white,
          display: "grid",
          placeItems: "center",
          "& svg": { fontSize: 14, color: AppColors.navy },
        }}
      >
        <CameraAltIcon />
      </Box>
    </ButtonBase>
  );
}
