/*
 * A checkbox that toggles through state kept here, beside one given a fixed unchecked value and
 * one that is disabled.
 */
import { useState } from 'react';
import { Checkbox } from '../../../src/ui/Checkbox';

export function CheckboxExamples() {
  const [checked, setChecked] = useState(true);
  return (
    <>
      <Checkbox isChecked={checked} onChange={() => setChecked(!checked)}>
        I agree
      </Checkbox>
      <Checkbox isChecked={false} isControlled>
        Locked
      </Checkbox>
      <Checkbox disabled>Unavailable</Checkbox>
    </>
  );
}
