import styles from "./widget-fade-transition.module.css";

/**
 * The catalog sections' fade-in: 300 ms on the decelerating curve, once, when the section is first
 * drawn. It is a CSS animation on the section's own box, so drawing the section again does not fade
 * again and the section needs no extra box around it.
 */
export const fadeInOnMount: string = styles.fade ?? "";
