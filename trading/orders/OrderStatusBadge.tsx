import { useTranslate } from "../../texts";
import { orderStatusLook } from "./orderStatus";
import "./OrderStatusBadge.css";

/** An order's status as a small coloured label, the same in the list and on the order's page. */
export function OrderStatusBadge({ status, className = "" }: { status: string; className?: string }) {
  const { translate } = useTranslate();
  const look = orderStatusLook(status);
  return (
    <span className={`order-status order-status--${look.style} ${className}`.trim()}>
      {translate(look.labelKey)}
    </span>
  );
}
