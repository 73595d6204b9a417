const SQUARES = [0, 1, 2, 3] as const;

/** The waiting animation of four squares that leave the centre, turn and come back, each a little late. */
export function MorphingSquaresLoader() {
  return (
    <div className="morphing-squares" aria-hidden="true">
      {SQUARES.map((square) => (
        <span key={square} className={`morphing-squares__square morphing-squares__square--${square}`} />
      ))}
    </div>
  );
}
