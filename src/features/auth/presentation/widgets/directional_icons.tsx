import {
  ArrowBack,
  ArrowForward,
  type IconProps,
  Logout,
  type MaterialSymbolsComponent,
} from "@material-symbols-svg/react-rounded";
import { forwardRef } from "react";
import styles from "./directional_icons.module.css";

const mirrored = (Icon: MaterialSymbolsComponent): MaterialSymbolsComponent =>
  forwardRef<SVGSVGElement, Omit<IconProps, "ref">>((props, ref) => (
    <Icon ref={ref} {...props} className={[props.className, styles.mirrored].filter(Boolean).join(" ")} />
  ));

/** The arrows follow the reading direction, as the header's back arrow does. */
export const ForwardArrow = mirrored(ArrowForward);
export const BackArrow = mirrored(ArrowBack);
/** The way out points along the reading direction too. */
export const SignOutIcon = mirrored(Logout);
