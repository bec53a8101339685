/**
 * The theme colour as a colour string, for what takes one in code: control
 * props, inline styles, the phone's own pages. Styles use `var(--k-accent)`
 * (`static/app.css`), the same colour.
 */
export const ACCENT = '#A51A24'
