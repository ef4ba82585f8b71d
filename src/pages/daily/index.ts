export { DailyBg } from './daily-bg';
export { DailyPage } from './daily-page';
