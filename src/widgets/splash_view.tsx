// The splash. index.html paints the same markup (splash_static.html) before any script runs;
// this view takes over with the same classes and styles, so the hand-over does not show.
import { useLayoutEffect, useRef } from "react";
import { AppFlavor } from "../app_flavor";
import { appInfo } from "../app_info";
import { buildSettings, webHost } from "../build_settings";
import staticSplash from "./splash_static.html?raw";

const css = /<style>([\s\S]*?)<\/style>/.exec(staticSplash)?.[1] ?? "";

/** Starts this ring's spin where the static one has got to, so it does not jump. */
function continueStaticRing(ring: SVGSVGElement | null): void {
  const old = document.querySelector("#splash .qs-ring");
  if (!ring || !old || typeof ring.getAnimations !== "function") return;
  const from = [old, ...old.querySelectorAll("circle")].flatMap((el) => el.getAnimations());
  const to = [ring, ...ring.querySelectorAll("circle")].flatMap((el) => el.getAnimations());
  to.forEach((animation, i) => {
    const time = from[i]?.currentTime;
    if (time !== null && time !== undefined) animation.currentTime = time;
  });
}

export function SplashView() {
  const ring = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => continueStaticRing(ring.current), []);
  const flavor = AppFlavor.current;
  return (
    <div className="qsplash" role="status" aria-label="Loading">
      <style>{css}</style>
      <div className="qs-above" />
      <div className="qs-middle">
        <img
          className="qs-icon"
          src={`${import.meta.env.BASE_URL}${flavor.iconAsset}`}
          width={96}
          height={96}
          alt=""
        />
        <div className="qs-title">{flavor.upperTitle}</div>
        <div className="qs-tagline">{flavor.tagline}</div>
        <svg ref={ring} className="qs-ring" viewBox="22 22 44 44" aria-hidden="true">
          <circle cx="44" cy="44" r="20.2" />
        </svg>
      </div>
      <div className="qs-below" />
      <div className="qs-version">{`Version ${appInfo.version}`}</div>
      <div className="qs-contact">{`${webHost()}  ·  ${buildSettings.supportPhone}`}</div>
    </div>
  );
}
