export { DailyBg } from './daily-bg';
export { DailyPage } from './daily-page';
export { DailyView } from './daily-view';
export { Lottery } from './lottery';
export { setLotteryShareOpener } from './lottery-flow';
export { previewContainer } from './lottery-parts';
