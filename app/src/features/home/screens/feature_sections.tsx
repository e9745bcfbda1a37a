/*
 * Draws a section of feature tiles as a card, either as a grid or as a list, depending on whether
 * a column count is given. Grid tiles and list rows take the same props and both pass a tap to
 * `openFeature`. Tiles that belong to the guided tour also report their button element through
 * `tourTargets`, which is how the tour finds them on the page.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { mString } from '../../../utils/m_string';
import { withOpacity } from '../../../utils/theme/color_scheme';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { MThemeData } from '../../../utils/theme/m_theme_data';
import { FaGlyph } from './fa_glyph';
import { openFeature, type FeatureSection, type FeatureTile } from './feature_tiles';

/** Keeps each tour step's control, so the tour can point at it. */
export type TourTargets = (step: number) => (element: HTMLElement | null) => void;

interface SectionProps {
  section: FeatureSection;
  /** Grid tiles in rows of this many; list rows when absent. */
  columns?: number;
  /** The card casts its shadow in dark mode too. */
  alwaysShadow?: boolean;
  /**
   * Used for the shadow alone; the colours come from the colour scheme.
   */
  isDarkMode: boolean;
  tourTargets: TourTargets;
}

/** A section of the features home: its heading above a card of grid tiles or list rows. */
export const FeatureSectionCard = observer(function FeatureSectionCard({ section, columns, alwaysShadow, isDarkMode, tourTargets }: SectionProps) {
  const scheme = mColorScheme();
  const texts = mString();
  // Light mode always gets the shadow, and dark mode gets it just for a card with `alwaysShadow`.
  const shadow = alwaysShadow || !isDarkMode ? `0 2px 8px ${withOpacity(scheme.shadow, 0.12)}` : 'none';
  const rows: FeatureTile[][] = [];
  // Cuts the tiles into rows; the last may be shorter. Seven tiles in three columns give the
  // slices 0 to 3, 3 to 6 and 6 to 9, the last holding one tile. Without a column count the loop
  // is skipped, which also keeps `i` from adding undefined, and the list branch below draws the
  // tiles.
  if (columns) for (let i = 0; i < section.tiles.length; i += columns) rows.push(section.tiles.slice(i, i + columns));
  return (
    <section className="m-feature-section">
      <h2 className="m-feature-heading" style={{ color: scheme.onSurface }}>
        {section.heading(texts)}
      </h2>
      <div
        className="m-feature-card"
        style={cssVariablesStyle({ '--m-feature-divider': withOpacity(scheme.outlineVariant, 0.6) }, { background: scheme.surface, boxShadow: shadow })}
      >
        {columns
          ? rows.map((row, index) => (
              <div key={index} className="m-feature-grid">
                {row.map((tile) => (
                  <GridTile key={tile.text(texts)} tile={tile} tourTargets={tourTargets} />
                ))}
              </div>
            ))
          : section.tiles.map((tile, index) => (
              <Fragment key={tile.text(texts)}>
                {index > 0 && <div className="m-feature-list-divider" />}
                <ListRow tile={tile} tourTargets={tourTargets} />
              </Fragment>
            ))}
      </div>
    </section>
  );
});

/**
 * Shared by both tile forms. Tour steps count from 1, so a plain truth test on `tourStep` is
 * enough to tell whether a ref is needed. The tile's text serves as a React key, so texts must
 * differ within a section.
 */
interface TileProps {
  tile: FeatureTile;
  tourTargets: TourTargets;
}

/**
 * Read during each render of a tile rather than once at load, so a tile drawn again picks up the
 * colours of the theme data at that moment.
 */
function iconColours() {
  const colours = MThemeData.themeDataModel().itemIconColor;
  return { background: colours.secondBackgroundColor, color: colours.secondIconColor };
}

/** A grid tile: the icon in a rounded square above one line of text. */
const GridTile = observer(function GridTile({ tile, tourTargets }: TileProps) {
  const scheme = mColorScheme();
  const text = tile.text(mString());
  return (
    <button type="button" className="m-feature-tile" ref={tile.tourStep ? tourTargets(tile.tourStep) : undefined} onClick={() => openFeature(tile)}>
      <span className="m-feature-tile-icon" style={iconColours()}>
        <FaGlyph codePoint={tile.codePoint} regular={tile.regular} size={15} />
      </span>
      <span className="m-feature-tile-text" style={{ color: scheme.onSurface }}>
        {text}
      </span>
    </button>
  );
});

/** A list row: the icon, the text and a forward arrow in a circle. */
const ListRow = observer(function ListRow({ tile, tourTargets }: TileProps) {
  // Rows register for the tour just as grid tiles do, because a section holding tour steps may be
  // drawn in either form.
  const scheme = mColorScheme();
  return (
    <button type="button" className="m-feature-list-row" ref={tile.tourStep ? tourTargets(tile.tourStep) : undefined} onClick={() => openFeature(tile)}>
      <span className="m-feature-list-icon" style={iconColours()}>
        <FaGlyph codePoint={tile.codePoint} regular={tile.regular} size={16} />
      </span>
      <span className="m-feature-list-text" style={{ color: scheme.onSurface }}>
        {tile.text(mString())}
      </span>
      <span className="m-feature-list-arrow" style={{ background: scheme.tertiaryContainer, color: scheme.onTertiaryContainer }}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </span>
    </button>
  );
});
