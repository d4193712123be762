/**
 * Draws a row per value and, on input, refreshes that row's amount and the total over all rows.
 */
const values = [2000, 500, 200, 100, 50, 20, 10, 10, 5, 2, 1];
const counts = [];
const rows = document.getElementById('rows');
const total = document.querySelector('.total');
const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'INR' });
rows.innerHTML = values
  .map((v, i) => `<div class="row"><span class="tile">${v}</span> x <input class="count" type="number" inputmode="decimal" data-i="${i}"> = <span class="amount">0</span></div>`)
  .join('');
rows.addEventListener('input', (event) => {
  // Rows are told apart by index, since the value 10 occurs twice.
  const i = Number(event.target.dataset.i);
  // An empty field reads as NaN, stored as 0.
  counts[i] = event.target.valueAsNumber || 0;
  event.target.parentElement.querySelector('.amount').textContent = (values[i] * counts[i]).toLocaleString('en-US');
  // Rows not yet typed in have no count and add 0.
  total.textContent = 'Total: ' + money.format(values.reduce((sum, v, j) => sum + v * (counts[j] || 0), 0));
});
