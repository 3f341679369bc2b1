import { useEffect, useEffectEvent, useState } from 'react';

import { AntDesignIcon } from '../icons/fontIcons';
import { colors } from '../theme';
import { type ListOption, type OptionListProps, presentAnswer } from './answerProps';
import { isOptionSelected, toggleOption } from './checkBoxSelection';
import { OptionRows } from './OptionRows';

const CHECK = <AntDesignIcon name="check" size={25} color={colors.black} />;

/** Check boxes, several choices; the answer is the chosen values joined with ",". */
export function CheckBoxForm({
  value,
  onChangeValue,
  listOptions,
  ...blockProps
}: OptionListProps) {
  // The answer is read once, when the control is first shown; later answers handed in are not.
  const [selection, setSelection] = useState(() => presentAnswer(value));

  // The control starts from no selection and takes the answer at once: both are reported.
  const reportFirstShown = useEffectEvent(() => {
    onChangeValue?.(undefined);
    if (selection !== undefined) onChangeValue?.(selection);
  });
  useEffect(() => {
    reportFirstShown();
  }, []);

  const toggle = (option: ListOption) => {
    const next = toggleOption(selection, option.value);
    setSelection(next);
    onChangeValue?.(next);
  };

  return (
    <OptionRows
      {...blockProps}
      role="checkbox"
      listOptions={listOptions}
      isChecked={(option) => isOptionSelected(selection, option.value)}
      mark={CHECK}
      onPress={toggle}
    />
  );
}
