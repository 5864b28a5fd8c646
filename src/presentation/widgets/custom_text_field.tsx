import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { usePalette } from '../../core/config/palette';
import { type Color, Colors, toCssColor } from '../../core/hex_color';
import { type TextEditingController, useControllerText } from './text_editing_controller';
import { UIHelper } from './ui_helper';

/** Checks a field's text: an error message, or nothing when the text is fine. */
export type FieldValidator = (text: string) => string | null | undefined;

interface FieldRegistration {
  /** Runs the validator, shows its message and answers whether the field is valid. */
  validate(): boolean;
}

/** Validates every field of one form at once, as a submit button needs. */
export class FormKey {
  readonly #fields = new Set<FieldRegistration>();

  /** Validates all fields (each shows its own message) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  register(field: FieldRegistration): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** A form whose fields register with `formKey`; submitting it does not reload the page. */
export function Form({
  formKey,
  children,
  onSubmit,
}: {
  formKey: FormKey;
  children: ReactNode;
  onSubmit?: () => void;
}): ReactNode {
  return (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

export interface CustomTextFieldProps {
  label: string;
  /** The field is exactly this many lines high. */
  lines: number;
  controller: TextEditingController;
  validator?: FieldValidator;
  /** `Palette.onSurface` when absent. */
  labelColor?: Color;
  /** Outline in every state; black when absent. */
  borderColor?: Color;
  /** Typed text; the theme's colour when absent. */
  textColor?: Color;
  /** White when absent. */
  fillColor?: Color;
}

/** A labelled form field: the upper-cased bold label, a gap of 8, then the outlined field. */
export function CustomTextField({
  label,
  lines,
  controller,
  validator,
  labelColor,
  borderColor,
  textColor,
  fillColor,
}: CustomTextFieldProps): ReactNode {
  const palette = usePalette();
  const text = useControllerText(controller);
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.controller.text) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const outline = toCssColor(borderColor ?? Colors.black);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography
        component="label"
        sx={{ fontWeight: 'bold', color: toCssColor(labelColor ?? palette.onSurface) }}
      >
        {label.toUpperCase()}
      </Typography>
      {UIHelper.verticalSpaceSmall}
      <TextField
        value={text}
        onChange={(event) => {
          controller.text = event.target.value;
        }}
        multiline={lines > 1}
        rows={lines > 1 ? lines : undefined}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': label } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            backgroundColor: toCssColor(fillColor ?? Colors.white),
            ...(textColor !== undefined ? { color: toCssColor(textColor) } : {}),
            '& fieldset, &:hover fieldset, &.Mui-focused fieldset, &.Mui-error fieldset': {
              borderColor: outline,
            },
          },
        }}
      />
    </Box>
  );
}
