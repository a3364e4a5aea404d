// Entry of the page. The browser backend boots the game here.
const root = document.getElementById("game");
if (root) root.textContent = "Tamblor";
