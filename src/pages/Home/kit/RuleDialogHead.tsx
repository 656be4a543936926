import { useRoute } from '@/navigation/context';

export interface RuleDialogHeadClasses {
  readonly head?: string;
  readonly title?: string;
  readonly close?: string;
}

interface RuleDialogHeadProps {
  readonly title: string;
  /** The dialog's own classes for the row, the title and the cross. */
  readonly classes: RuleDialogHeadClasses;
  /** The cross drawn on the closing button. */
  readonly cross?: '×' | '✕';
  /** Whether the title is a heading of the dialog or a plain line. */
  readonly heading?: boolean;
}

/** The head row of a rules dialog: its title and a cross that closes the dialog. */
export function RuleDialogHead({ title, classes, cross = '×', heading = false }: RuleDialogHeadProps) {
  const route = useRoute();
  const Title = heading ? 'h2' : 'span';
  return (
    <div className={classes.head}>
      <Title className={classes.title}>{title}</Title>
      <button type="button" className={classes.close} aria-label="关闭" onClick={() => route.close()}>
        {cross}
      </button>
    </div>
  );
}
