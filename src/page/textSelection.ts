// Blocks text selection outside input fields and text areas: every element inside another one (the space
// after the first "*" makes a descendant selector), under the standard name and the two prefixed ones.
const style = document.createElement('style');
style.type = 'text/css';
style.innerHTML = '* :not(input):not(textarea){ -webkit-user-select: none; user-select: none; -ms-user-select: none;}';
document.getElementsByTagName('head')[0].appendChild(style);
