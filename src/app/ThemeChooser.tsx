// The reader's colour theme, in the side menu: the device's, light or dark, remembered.

import { useId } from 'preact/hooks';
import { THEMES, appTheme } from './theme';

export const THEME_LEGEND = 'Motyw';

export function ThemeChooser() {
  // The radios need one shared name to exclude each other; a generated one keeps two choosers on a
  // page from becoming a single group.
  const name = useId();
  const theme = appTheme();
  // The component keeps no copy of the choice: a tap goes to the theme's set, and the checked
  // radio is worked out from this value alone.
  const chosen = theme.name.value;
  return (
    <fieldset class="theme-chooser">
      <legend class="theme-chooser-legend">{THEME_LEGEND}</legend>
      <div class="theme-chooser-choices">
        {THEMES.map((option) => (
          <label class="theme-chooser-choice" key={option.name}>
            <input
              type="radio"
              name={name}
              value={option.name}
              checked={chosen === option.name}
              onChange={() => theme.set(option.name)}
            />
            <span>{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
