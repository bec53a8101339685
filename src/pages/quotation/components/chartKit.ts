/**
 * The chart library, limited to what the price chart draws: a line over a
 * category axis, a value axis and the tooltip. Loaded on its own with the
 * quotation screen's chart.
 */
import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, Tooltip, type TooltipModel } from 'chart.js'

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip)

export { Chart }
export type LineTooltip = TooltipModel<'line'>
