// The menu's "API key": the user's own key for the results service, kept on this device, for a
// host that has no app server to hold one. Once saved the key is never shown again, only its
// last 4 characters.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type JSX } from 'react';
import { errorText } from '../../outcome/errors';
import type { DeviceServiceKey } from '../../platform/ports';
import { keyEnding, RESULTS_SERVICE_URL } from '../../platform/resultsServiceKey';
import { useNoticesAbove } from '../noticeLift';
import { touchTarget } from '../touchTarget';

const KEY_STAYS_HERE = 'La API key se queda en este dispositivo: solo se envía al servicio de resultados y nunca va en una exportación.';
/**
 * Handed to `onClose`, as `KEY_REMOVED` is, so it is reported by the menu once the dialog is gone;
 * `PASTE_REFUSED` goes to `problem` instead and is shown inside the dialog, which stays open.
 */
const KEY_SAVED = 'API key guardada.';
const KEY_REMOVED = 'API key quitada.';
const PASTE_REFUSED = 'No se pudo leer el portapapeles; escribe la API key.';

export interface ApiKeyDialogProps {
  readonly deviceKey: DeviceServiceKey;
  /** Closes the dialog, with the notice of what it changed, if it changed anything. */
  readonly onClose: (notice: string | null) => void;
}

/** Where the browser lets a page read the clipboard when asked to. */
const clipboardText = (): (() => Promise<string>) | null =>
  typeof navigator.clipboard?.readText === 'function' ? () => navigator.clipboard.readText() : null;

/**
 * `open` is constant because the options menu mounts this component to open it and unmounts it to
 * close it. Each opening therefore starts with fresh state: the stored key is read again, and text
 * typed but not saved last time is gone.
 */
export default function ApiKeyDialog({ deviceKey, onClose }: ApiKeyDialogProps): JSX.Element {
  // Read once, when the dialog mounts. A falsy result means no key is stored: "Quitar" is then
  // disabled, the helper text is blank and `save` has no key to fall back on.
  const [saved] = useState(() => deviceKey.read());
  // Starts empty even when a key is stored, so the stored key never reaches the field; the helper
  // text gives only its ending.
  const [keyText, setKeyText] = useState('');
  // A stored address equal to the default is shown as an empty field, with the default as its
  // placeholder. Any other address fills the field, so saving a new key without touching the
  // address passes that same address on again.
  const [serverText, setServerText] = useState(saved && saved.serverUrl !== RESULTS_SERVICE_URL ? saved.serverUrl : '');
  const [problem, setProblem] = useState<string | null>(null);
  // `clipboardText` is passed uncalled: React runs it once as the initializer and keeps what it
  // returns, a reader function or null. Writing `useState(clipboardText())` would make React take
  // the reader itself for the initializer and read the clipboard during the first draw. With null,
  // the "Pegar" button is not drawn.
  const [readClipboard] = useState(clipboardText);
  const noticesAbove = useNoticesAbove();

  // Three cases: typed text replaces the key; an empty field over a stored key passes that key
  // again; an empty field with nothing stored passes the empty string, leaving it to
  // `deviceKey.save` to accept or throw.
  const save = (): void => {
    try {
      // An empty field keeps the saved key: only the address changes.
      deviceKey.save(keyText === '' && saved ? saved.apiKey : keyText, serverText);
      onClose(KEY_SAVED);
    } catch (error) {
      // The dialog stays open with both fields as typed, so the user can correct them and press
      // "Guardar" again.
      setProblem(errorText(error));
    }
  };
  // Removal comes before `onClose`, so the notice is given only if `deviceKey.remove` returned
  // without throwing.
  const remove = (): void => {
    deviceKey.remove();
    onClose(KEY_REMOVED);
  };
  // Fills the field but stores nothing until "Guardar". The pasted text replaces whatever was
  // typed, and its outer whitespace goes: "abc" copied with a line break after it becomes "abc".
  const paste = (read: () => Promise<string>): void => {
    read().then(
      (text) => setKeyText(text.trim()),
      () => setProblem(PASTE_REFUSED),
    );
  };

  return (
    <Dialog
      open
      onClose={() => onClose(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="api-key-title"
      slotProps={{ paper: { sx: { borderRadius: '28px', mx: 1.5, width: 'calc(100% - 24px)' } } }}
    >
      <DialogTitle id="api-key-title">API key</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Typography variant="body2">{KEY_STAYS_HERE}</Typography>
          <TextField
            label="API key"
            type="password"
            autoComplete="off"
            value={keyText}
            onChange={(event) => setKeyText(event.target.value)}
            helperText={saved ? `Guardada: ${keyEnding(saved.apiKey)}. Escribe otra para cambiarla.` : ' '}
            slotProps={{
              htmlInput: { spellCheck: false, autoCapitalize: 'off' },
              input: readClipboard
                ? {
                    endAdornment: (
                      <InputAdornment position="end">
                        <Button onClick={() => paste(readClipboard)} sx={touchTarget}>
                          Pegar
                        </Button>
                      </InputAdornment>
                    ),
                  }
                : {},
            }}
          />
          <TextField
            label="Servidor de la API"
            type="url"
            autoComplete="off"
            value={serverText}
            placeholder={RESULTS_SERVICE_URL}
            onChange={(event) => setServerText(event.target.value)}
            helperText={`Vacío: ${RESULTS_SERVICE_URL}`}
            slotProps={{ htmlInput: { spellCheck: false, autoCapitalize: 'off' } }}
          />
          {problem !== null && (
            <Typography role="alert" color="error" variant="body2">
              {problem}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions ref={noticesAbove}>
        <Button onClick={remove} disabled={!saved} sx={touchTarget}>
          Quitar
        </Button>
        <Button onClick={() => onClose(null)} sx={touchTarget}>
          Cerrar
        </Button>
        <Button onClick={save} variant="contained" sx={touchTarget}>
          Guardar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
