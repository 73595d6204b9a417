import { ChipRow, ToggleChip } from "../../app/ui";
import { useTranslate } from "../../texts";
import { PERIOD_OPTIONS } from "./period";

/** The five periods as a sideways row of chips; `namespace` is where their labels live. */
export function PeriodChips({
  namespace,
  chosen,
  onChoose,
}: {
  namespace: "admin.stats" | "admin.funnels";
  chosen: number;
  onChoose: (index: number) => void;
}) {
  const { translate } = useTranslate();
  return (
    <ChipRow label={translate(`${namespace}.periodAllTime`)} className="admin-periods">
      {PERIOD_OPTIONS.map((option, index) => (
        <ToggleChip key={option.id} selected={index === chosen} onClick={() => onChoose(index)}>
          {translate(`${namespace}.${option.labelKey}`)}
        </ToggleChip>
      ))}
    </ChipRow>
  );
}
