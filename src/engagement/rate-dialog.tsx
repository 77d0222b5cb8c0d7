import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { runtimeTextDefaults, type RuntimeTexts } from '../config';
import { useNavigator, useRoute, type Navigator } from '../toolkit';

/** The button pressed; undefined when the dialog was dismissed without one. */
export type RateAnswer = 'rate' | 'later' | 'noThanks' | undefined;

type RateTexts = Pick<RuntimeTexts, 'rateTitle' | 'rate' | 'rateLater' | 'rateNoThanks'>;

/** Opens the rate dialog; resolves with the answer once it has closed. */
export function showRateDialog(
  navigator: Navigator,
  message: string,
  texts: RateTexts = runtimeTextDefaults,
): Promise<RateAnswer> {
  return navigator.showDialog(() => <RateDialog message={message} texts={texts} />, {
    barrierDismissible: true,
  }) as Promise<RateAnswer>;
}

function RateDialog({ message, texts }: { message: string; texts: RateTexts }) {
  const route = useRoute();
  const navigator = useNavigator();
  const answer = (value: RateAnswer) => navigator.removeRoute(route, value);
  return (
    <Dialog open disablePortal onClose={() => answer(undefined)}>
      <DialogTitle>{texts.rateTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      {/* Three buttons do not fit one row on a narrow phone; they wrap, still ending at the right. */}
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 0.5 }}>
        <Button onClick={() => answer('rate')}>{texts.rate}</Button>
        <Button onClick={() => answer('later')}>{texts.rateLater}</Button>
        <Button onClick={() => answer('noThanks')}>{texts.rateNoThanks}</Button>
      </DialogActions>
    </Dialog>
  );
}
