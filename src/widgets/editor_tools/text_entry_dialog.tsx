import CheckIcon from '@mui/icons-material/Check';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useState } from 'react';
import type { PageStack } from '../../navigation/page_stack';
import { usePage } from '../../navigation/navigator_view';
import { dialogPage } from '../dialogs';
import { useT } from '../../i18n/i18n';

/** Holds the greeting text for as long as the editor lives. Not observable: the picture reads it when it redraws. */
export class TextController {
  text = '';
}

function TextEntryDialog({ controller, onConfirm }: { controller: TextController; onConfirm: (text: string) => void }) {
  const page = usePage();
  const t = useT();
  const [text, setText] = useState(controller.text);
  const confirm = () => {
    if (controller.text !== '') onConfirm(controller.text);
    page.close();
  };
  return (
    <Box
      data-testid="text-entry-dialog"
      onClick={(e) => {
        if (e.target === e.currentTarget) page.close();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.54)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pt: 2,
      }}
    >
      <TextField
        autoFocus
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
        slotProps={{
          htmlInput: { 'aria-label': t('text.greeting'), dir: 'auto', style: { textAlign: 'center' } },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={t('common.done')} onClick={confirm} edge="end">
                  <CheckIcon sx={{ color: '#fff', fontSize: 35 }} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={{
          width: '70vw',
          '& .MuiInputBase-root': { color: '#fff', fontSize: 20, bgcolor: 'transparent', caretColor: '#fff' },
          // The same white line of 1 whether or not the field has the focus.
          '& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline':
            { borderColor: '#fff', borderWidth: '1px', borderRadius: '4px' },
        }}
      />
    </Box>
  );
}

/** Edits the greeting text; `onConfirm` runs when the check is tapped with a non-empty text. */
export function showTextEntryDialog(stack: PageStack, controller: TextController, onConfirm: (text: string) => void): Promise<unknown> {
  return stack.push(dialogPage(<TextEntryDialog controller={controller} onConfirm={onConfirm} />, 'TextEntryDialog', true));
}
