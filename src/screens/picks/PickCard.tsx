// One pick as a card: the header with the essentials always, the summary with every number and
// the grading buttons once the header is tapped. It is redrawn only when something it shows changed.
import Bolt from '@mui/icons-material/Bolt';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Insights from '@mui/icons-material/Insights';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import ThumbUpAltOutlined from '@mui/icons-material/ThumbUpAltOutlined';
import Verified from '@mui/icons-material/Verified';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, type JSX, type ReactElement, type ReactNode } from 'react';
import type { HomePageState } from '../../app/HomePageState';
import type { BestPick } from '../../engine/bestPick';
import { pickCardFields, type PickCardFields } from '../../engine/pickCardFields';
import { pickLevel, pickVerdict, type LevelIcon, type PickLevel, type StageMark, type Tone } from '../../engine/pickCardTexts';
import { serviceView, stageMark, type ServiceOutcome } from '../../grading/serviceDiagnosis';
import { toEcuadorTime } from '../../time/matchTime';
import { runUserAction } from '../userAction';
import { PickCardBody } from './PickCardBody';
import { ToneChip } from './ToneChip';
import { oneLine, twoLines } from '../textStyles';
import { ExpandIcon } from '../ExpandIcon';
import { touchTarget } from '../touchTarget';

/**
 * Draws one pick and passes its taps outward: folding and the detail popup go to the parent's
 * callbacks, while the favourite button acts on the state through runUserAction. PickCardView
 * works everything out from its props on each draw: the card's fields, the level from the
 * probability, the stage from the service's outcome, and from these and the stored grade a verdict
 * and an accent. The accent colours the avatar, the level and stage chips and the verdict box, and
 * the card itself once there is a verdict. The card holds no state of its own.
 */
const LEVEL_ICONS: Readonly<Record<LevelIcon, ReactElement>> = {
  verified: <Verified />,
  thumbUp: <ThumbUpAltOutlined />,
  warning: <WarningAmberRounded />,
  error: <ErrorOutlined />,
};

/**
 * What can change on a card arrives as separate plain props beside `state`, because memo compares
 * each prop by identity. A change to busy, the grade or the favourite mark then redraws the card
 * even when `state` is still the same object.
 */
export interface PickCardProps {
  readonly pick: BestPick;
  readonly featured: boolean;
  readonly state: HomePageState;
  readonly busy: boolean;
  /** The stored grade: "hit", "miss" or null. */
  readonly feedback: string | null;
  readonly favorite: boolean;
  /** The results service's last word on the pick, or null. */
  readonly outcome: ServiceOutcome | null;
  /**
   * Owned by the parent: a tap only reports the pick, and the card folds when this prop changes.
   * Collapse unmounts the body once folded, so a folded card does not work out its summary rows.
   */
  readonly expanded: boolean;
  readonly onToggle: (pick: BestPick) => void;
  readonly onShowDetail: (pick: BestPick) => void;
}

/** Graded cards stand out most, featured ones more than plain ones. */
function elevationOf(featured: boolean, graded: boolean): number {
  // A plain card gets 1, a featured one 3, a plain graded one 4 and a featured graded one 6, so a
  // grade outweighs being featured.
  return (featured ? 3 : 1) + (graded ? 3 : 0);
}

/** The header's buttons are drawn as small as its chips; their touch targets are full size. */
const chipButton = { ...touchTarget, borderRadius: '8px', py: 0.25 } as const;

/** Buttons inside the tappable header do their own thing and do not fold the card. */
const keepFromHeader = (event: { stopPropagation(): void }): void => event.stopPropagation();

/**
 * Puts the chips in a fixed order on a wrapping line, with the card's buttons passed as children
 * after the market chip. Chips without content are left out: null odds, an empty profile, no
 * stage. The odds are tested against null and not for truthiness, so odds of 0 would still show as
 * "Cuota: 0.00".
 */
function HeaderChips({
  card,
  level,
  accent,
  feedback,
  stage,
  featured,
  children,
}: {
  readonly card: PickCardFields;
  readonly level: PickLevel;
  /**
   * Colours the level and stage chips only; the grade chips keep their own green and red whatever
   * the accent is.
   */
  readonly accent: Tone;
  readonly feedback: string | null;
  readonly stage: StageMark | null;
  readonly featured: boolean;
  /**
   * The buttons placed among the chips. They sit inside the tappable header, so their click
   * handlers must stop the event themselves.
   */
  readonly children: ReactNode;
}): JSX.Element {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.75, mt: 1.25 }}>
      <ToneChip label={level.text} tone={accent} icon={LEVEL_ICONS[level.icon]} strong />
      <ToneChip label={`Pick: ${card.market}`} tone="grey" />
      {children}
      {card.odds !== null && <ToneChip label={`Cuota: ${card.odds.toFixed(2)}`} tone="grey" />}
      {feedback === 'hit' && <ToneChip label="ACERTADA" tone="green" strong />}
      {feedback === 'miss' && <ToneChip label="INCORRECTA" tone="red" strong />}
      {stage && <ToneChip label={stage.label} tone={accent} strong />}
      {featured && <ToneChip label="TOP DEL DÍA" tone="green" strong />}
      {card.profile !== '' && <ToneChip label={card.profile} tone="blue" />}
      {card.marketBadRun && <ToneChip label="MERCADO EN MALA RACHA" tone="red" strong />}
    </Box>
  );
}

/**
 * Uses the three colours of one tone together: the container as background, the main colour as
 * border and the text colour for the words, which the Typography inherits from the box.
 */
function VerdictBox({ verdict, accent }: { readonly verdict: string; readonly accent: Tone }): JSX.Element {
  return (
    <Box
      data-testid="pick-verdict"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 1.25,
        px: 1.5,
        py: 0.75,
        borderRadius: '12px',
        bgcolor: theme.tones[accent].container,
        color: theme.tones[accent].text,
        border: 1,
        borderColor: theme.tones[accent].main,
      })}
    >
      <Bolt fontSize="small" />
      <Typography variant="body2" sx={{ fontWeight: 800, color: 'inherit' }}>
        {verdict}
      </Typography>
    </Box>
  );
}

function PickCardView(props: PickCardProps): JSX.Element {
  const { pick, featured, state, busy, feedback, favorite, outcome, expanded, onToggle, onShowDetail } = props;
  const card = pickCardFields(pick);
  const level = pickLevel(card.probability);
  // serviceView takes a null outcome as well, so the result needs no null check here. The same
  // view feeds the stage chip and the card's body, which keeps the two in agreement.
  const service = serviceView(outcome);
  const stage = stageMark(service);
  // The verdict may be null while the accent is still set. In that case the card keeps the plain
  // surface and outline colours and shows no verdict box, but the avatar and the level chip are
  // coloured by the accent all the same.
  const { verdict, accent } = pickVerdict(feedback, stage, level);
  // Shared by the header and the arrow button, so both report the same pick to the parent.
  const toggle = (): void => onToggle(pick);

  // Only the grades "hit" and "miss" raise the card; another stored string would leave it at its
  // ungraded elevation.
  return (
    <Card
      data-testid="pick-card"
      elevation={elevationOf(featured, feedback === 'hit' || feedback === 'miss')}
      sx={(theme) => ({
        border: 1,
        borderColor: verdict === null ? theme.m3.outlineVariant : theme.tones[accent].main,
        bgcolor: verdict === null ? theme.m3.surface : theme.tones[accent].container,
        backgroundImage: 'none',
      })}
    >
      {/* The whole header folds and unfolds; the arrow button is its keyboard and screen-reader handle. */}
      <Box onClick={toggle} sx={{ px: 2, pt: 1.5, pb: 1.5, cursor: 'pointer' }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Avatar
            sx={(theme) => ({
              width: 44,
              height: 44,
              fontWeight: 800,
              fontSize: '1rem',
              bgcolor: theme.tones[accent].main,
              color: theme.palette.getContrastText(theme.tones[accent].main),
            })}
          >
            {card.score}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 700, lineHeight: 1.3, ...twoLines }}>
              {`${card.homeTeam} vs ${card.awayTeam}`}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={oneLine}>
              {`${card.country} • ${card.league}`}
            </Typography>
            <Typography variant="body2" color="text.secondary" sx={oneLine}>
              {`Hora EC: ${toEcuadorTime(card.dateGmt)}`}
            </Typography>
          </Box>
          <IconButton
            size="small"
            aria-label={expanded ? 'Ocultar resumen' : 'Ver resumen'}
            aria-expanded={expanded}
            onClick={(event) => {
              // The arrow lies inside the header, whose click handler is the same toggle. Without
              // stopping the event, one tap on the arrow would call onToggle twice.
              keepFromHeader(event);
              toggle();
            }}
            sx={{ ...touchTarget, mt: -0.5, mr: -1 }}
          >
            <ExpandIcon expanded={expanded} />
          </IconButton>
        </Box>
        <HeaderChips card={card} level={level} accent={accent} feedback={feedback} stage={stage} featured={featured}>
          <Button
            size="small"
            variant="outlined"
            startIcon={<Insights />}
            onClick={(event) => {
              // Without this, opening the detail would also fold or unfold the card behind it.
              keepFromHeader(event);
              onShowDetail(pick);
            }}
            sx={chipButton}
          >
            Detalle %
          </Button>
          <Button
            size="small"
            variant={favorite ? 'contained' : 'outlined'}
            color={favorite ? 'secondary' : 'primary'}
            startIcon={favorite ? <Star /> : <StarBorder />}
            disabled={busy}
            aria-pressed={favorite}
            onClick={(event) => {
              // Keeps the tap from toggling the card as well. It has to run here, in the click
              // itself, because the action that follows is not awaited.
              keepFromHeader(event);
              void runUserAction(state, () => state.toggleFavoritePick(pick));
            }}
            sx={chipButton}
          >
            {favorite ? 'Favorito' : 'Jugar'}
          </Button>
        </HeaderChips>
        {verdict !== null && <VerdictBox verdict={verdict} accent={accent} />}
      </Box>
      <Collapse in={expanded} unmountOnExit>
        <PickCardBody pick={pick} card={card} service={service} featured={featured} state={state} busy={busy} feedback={feedback} />
      </Collapse>
    </Card>
  );
}

/**
 * Skips the redraw while all props are identical to the last ones. This works only if the parent
 * passes the same onToggle and onShowDetail functions each time: an arrow function created during
 * its render would redraw every card. That is also why both callbacks take the pick, since one
 * function can then serve the whole list.
 */
export const PickCard = memo(PickCardView);
