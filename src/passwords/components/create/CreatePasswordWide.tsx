/*
 * Draws the create view for wide windows and swaps its body, heading and button pair between the
 * entry form and the import preview, depending on whether `importer.mapped` is null. Inputs write
 * through `setField` into the caller's form object, and the buttons call that form's or the
 * importer's actions, so the only state held here is whether the password is readable. The action
 * bar is fixed to the window and leaves the page flow. The window width therefore picks one of
 * three layouts, and that layout sets the bar's height, the spacer that reserves its room and the
 * margin under the notes.
 */
import { Box, Button, CloseButton, Flex, IconButton, Stack, Text, chakra } from '@chakra-ui/react';
import { useState, type ReactNode } from 'react';
import { Input } from '../../../ui/Input';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { Textarea } from '../../../ui/Textarea';
import { useDesktopNavWidth, useListSectionWidth, useViewportWidth } from '../../../ui/hooks/layout';
import type { PasswordImport } from '../../import/usePasswordImport';
import { ImportBar } from './ImportBar';
import { ImportPreview } from './ImportPreview';
import { CreatingKeyIcon, EyeGlyph, EyeOffGlyph } from './createIcons';
import {
  CANCEL,
  CREATE_PASSWORD_TITLE,
  GENERATE_PASSWORD,
  IMPORT,
  IMPORT_TITLE,
  SAVE_PASSWORD,
} from './createTexts';
import { FieldForm } from './FieldForm';
import type { CreatePasswordForm } from './useCreatePasswordForm';

/**
 * The caller owns all of this state. `manager` is null while no source manager is chosen; it is
 * only passed through to the import bar.
 */
export interface CreatePasswordWideProps {
  form: CreatePasswordForm;
  importer: PasswordImport;
  manager: string | null;
  setManager: (manager: string | null) => void;
}

/** How the bottom bar lays out at a window width: one line, the buttons stacked, or all stacked. */
export function barLayout(width: number): 'line' | 'buttonsStacked' | 'allStacked' {
  // Both limits are exclusive: 1401 gives 'line', 1400 and 1101 give 'buttonsStacked', 1100 gives
  // 'allStacked'. The wider test has to come first, since a width of 1500 also passes the second
  // one.
  if (width > 1400) return 'line';
  if (width > 1100) return 'buttonsStacked';
  return 'allStacked';
}
/**
 * Pixel heights read twice, for the fixed bar's minimum height and for the spacer in the page
 * flow. Taking both from one table keeps the content clear of the bar when a value changes.
 */
const BAR_HEIGHTS = { line: 92, buttonsStacked: 140, allStacked: 200 } as const;
// The notes area keeps clear of the bar: 20, 40 or 60 spacing units as the window narrows.
const NOTES_MARGINS = { line: 20, buttonsStacked: 40, allStacked: 60 } as const;

/**
 * `htmlFor` must equal the id of the input among the children, or a click on the label focuses
 * nothing. From the lg breakpoint the label's 120px and the 16px gap put the field at 136px, the
 * same indent the generate button sets by hand, so change them together.
 */
function Row({ label, htmlFor, children }: { label: string; htmlFor: string; children: ReactNode }) {
  return (
    <Flex gap="4" alignItems={{ base: 'stretch', lg: 'center' }} direction={{ base: 'column', lg: 'row' }}>
      <chakra.label htmlFor={htmlFor} width="120px" flexShrink={0} fontWeight="semibold" color="fg.muted">
        {label}
      </chakra.label>
      <Box flex="1" maxWidth="520px">
        {children}
      </Box>
    </Flex>
  );
}

/** The create view in the wide layout of the desktop shell and the web page, with the import. */
export function CreatePasswordWide({ form, importer, manager, setManager }: CreatePasswordWideProps) {
  const { fields, setField } = form;
  // Held here rather than in the form body, so the choice outlasts a switch to the preview and
  // back. A new mount starts masked.
  const [revealed, setRevealed] = useState(false);
  const width = useViewportWidth();
  const navWidth = useDesktopNavWidth();
  const listWidth = useListSectionWidth();
  const layout = barLayout(width);
  // Only null means the form is shown. A mapped but empty list still counts as a preview.
  const previewing = importer.mapped !== null;

  // The preview's pair acts on the importer and the form's pair on the form, so cancelling a
  // preview does not call `form.cancel`, which would empty the fields and close the view. The
  // 260px cap applies only in the one-line layout; stacked buttons may grow wider.
  const buttons = previewing ? (
    <>
      <Button variant="outline" minWidth="12rem" height="44px" onClick={importer.cancelPreview}>
        {CANCEL}
      </Button>
      <PrimaryButton minWidth="12rem" loading={importer.importing} onClick={() => void importer.runImport()}>
        {IMPORT}
      </PrimaryButton>
    </>
  ) : (
    <>
      <Button
        variant="outline"
        minWidth="12rem"
        maxWidth={layout === 'line' ? '260px' : undefined}
        height="44px"
        onClick={form.cancel}
      >
        {CANCEL}
      </Button>
      <PrimaryButton
        minWidth="12rem"
        maxWidth={layout === 'line' ? '260px' : undefined}
        loading={form.saving}
        onClick={() => void form.save()}
      >
        {SAVE_PASSWORD}
      </PrimaryButton>
    </>
  );

  // The inputs unmount during a preview, but their texts live in `form` and are there again
  // afterwards. The `?? []` only satisfies the type, because previewing already rules out null.
  // `minHeight="0"` lets this area shrink and scroll inside the column instead of pushing it
  // taller. Generating is disabled as soon as the password field holds text, so a typed password
  // is not overwritten.
  const body = previewing ? (
    <ImportPreview entries={importer.mapped ?? []} />
  ) : (
    <Box flex="1" minHeight="0" overflowY="auto" paddingX="8" paddingY="6">
      <Stack gap="6" marginBottom={NOTES_MARGINS[layout]}>
        <Flex alignItems="center" gap="4">
          <CreatingKeyIcon />
          <Box position="relative" flex="1" maxWidth="350px">
            <FieldForm>
              <Input
                placeholder="Name"
                aria-label="Name"
                value={fields.name}
                onChange={(e) => setField('name')(e.target.value)}
                fontSize="lg"
                fontWeight="bold"
                paddingEnd="44px"
              />
            </FieldForm>
            {fields.name !== '' && (
              <CloseButton
                position="absolute"
                insetEnd="0"
                top="0"
                aria-label="Clear Name"
                onClick={() => setField('name')('')}
              />
            )}
          </Box>
        </Flex>
        <Row label="URL" htmlFor="create-password-url">
          <FieldForm>
            <Input
              id="create-password-url"
              placeholder="Enter URL"
              value={fields.websiteUrl}
              onChange={(e) => setField('websiteUrl')(e.target.value)}
            />
          </FieldForm>
        </Row>
        <Row label="Username" htmlFor="create-password-username">
          <FieldForm>
            <Input
              id="create-password-username"
              placeholder="Enter Username"
              value={fields.userName}
              onChange={(e) => setField('userName')(e.target.value)}
            />
          </FieldForm>
        </Row>
        <Row label="Password" htmlFor="create-password-password">
          <Flex gap="2" alignItems="center">
            <FieldForm>
              <Input
                id="create-password-password"
                placeholder="Enter Password"
                type={revealed ? 'text' : 'password'}
                autoComplete="new-password"
                value={fields.password}
                onChange={(e) => setField('password')(e.target.value)}
              />
            </FieldForm>
            <IconButton
              variant="ghost"
              aria-label={revealed ? 'Hide Password' : 'Show Password'}
              aria-pressed={revealed}
              onClick={() => setRevealed((r) => !r)}
            >
              {revealed ? <EyeOffGlyph boxSize="22px" /> : <EyeGlyph boxSize="22px" />}
            </IconButton>
          </Flex>
        </Row>
        <Box paddingStart={{ base: 0, lg: '136px' }}>
          <Button
            variant="outline"
            color="green1"
            borderColor="green1"
            height="44px"
            disabled={!form.canGenerate}
            onClick={form.generate}
          >
            {GENERATE_PASSWORD}
          </Button>
        </Box>
        <Row label="Notes" htmlFor="create-password-notes">
          <Textarea
            id="create-password-notes"
            minHeight="160px"
            value={fields.notes}
            onChange={(e) => setField('notes')(e.target.value)}
          />
        </Row>
      </Stack>
    </Box>
  );

  // The hidden spacer stands in for the fixed bar, which takes no room in the column. The bar
  // starts where the navigation and list end: widths of 80 and 320 give `calc(100vw - 400px)`.
  // `column-reverse` draws the main button above Cancel, and the buttons above the import
  // controls, while the tab order stays that of the markup. The box around `ImportBar` remains
  // during a preview, so `space-between` still has two children and keeps the buttons at the far
  // end.
  return (
    <Flex
      direction="column"
      height="100%"
      minHeight="0"
      aria-label={previewing ? IMPORT_TITLE : CREATE_PASSWORD_TITLE}
      role="region"
    >
      <Text as="h2" fontSize="2xl" fontWeight="bold" paddingX="8" paddingTop="6" paddingBottom="2">
        {previewing ? IMPORT_TITLE : CREATE_PASSWORD_TITLE}
      </Text>
      {body}
      <Box height={`${BAR_HEIGHTS[layout]}px`} flexShrink={0} aria-hidden="true" />
      <Flex
        position="fixed"
        bottom="0"
        right="0"
        width={`calc(100vw - ${navWidth + listWidth}px)`}
        minHeight={`${BAR_HEIGHTS[layout]}px`}
        paddingX="8"
        paddingY="4"
        gap="4"
        background="white"
        borderTopWidth="1px"
        borderColor="lightGrey"
        alignItems="center"
        direction={layout === 'allStacked' ? 'column-reverse' : 'row'}
        justifyContent="space-between"
        zIndex="docked"
      >
        <Box alignSelf={layout === 'allStacked' ? 'stretch' : undefined}>
          {!previewing && <ImportBar importer={importer} manager={manager} setManager={setManager} />}
        </Box>
        <Flex
          gap="3"
          direction={layout === 'line' ? 'row' : 'column-reverse'}
          alignSelf={layout === 'allStacked' ? 'stretch' : undefined}
        >
          {buttons}
        </Flex>
      </Flex>
    </Flex>
  );
}
