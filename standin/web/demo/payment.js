/* global document, location */
// Shows what the pre-order asked for: the page is opened with it in its query.
const query = new URLSearchParams(location.search);
const levels = { DIAMOND: '钻石展示', SUPER: '金牌展示', ADVANCE: '银牌展示' };
document.getElementById('tid').textContent = query.get('tid') || '';
document.getElementById('type').textContent = levels[query.get('type')] || '';
document.getElementById('days').textContent = query.get('days') || '按原期限';
