// On a phone the title bar's icon actions are Paper's, as PaperBarAction.tsx draws them.
export { PaperBarAction as BarAction, type BarActionProps } from './PaperBarAction';
